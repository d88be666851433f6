export interface RecordedCall {
  method: string;
  args: readonly unknown[];
}

export type CallListener = (call: RecordedCall) => void;

/** The names of the callable members of a facility interface. */
export type MethodName<Facility> = {
  [Key in keyof Facility]-?: Facility[Key] extends (...args: never[]) => unknown ? Key : never;
}[keyof Facility] &
  string;

/**
 * Shared behaviour of the in-memory facilities: every call is recorded in order, and a test can make the
 * next call of a method fail with an error of its choosing.
 */
export abstract class FakeFacility<Facility> {
  readonly calls: RecordedCall[] = [];
  private readonly pendingFailures = new Map<string, Error[]>();

  constructor(private readonly onCall?: CallListener) {}

  /** Makes the next call of `method` fail with `error`; repeated calls queue one failure each. */
  failNext(method: MethodName<Facility>, error: Error): void {
    const queue = this.pendingFailures.get(method) ?? [];
    queue.push(error);
    this.pendingFailures.set(method, queue);
  }

  callsOf(method: MethodName<Facility>): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Records the call, then throws the queued failure if there is one (a rejection inside async methods). */
  protected record(method: MethodName<Facility>, ...args: unknown[]): void {
    const call: RecordedCall = { method, args };
    this.calls.push(call);
    this.onCall?.(call);
    const failure = this.pendingFailures.get(method)?.shift();
    if (failure !== undefined) {
      throw failure;
    }
  }
}
