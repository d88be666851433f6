/**
 * Shares one run of `read` among the callers that ask while none has started since they asked.
 * A caller that asks while a run is under way waits for the next run, which starts when that
 * one ends, so every answer comes from a run that began after its caller asked: reads that must
 * see every write acknowledged before them stay right, at one run in flight per process.
 */
export class CoalescedRead<T> {
  private running: Promise<T> | null = null;
  private queued: Promise<T> | null = null;

  constructor(private readonly read: () => Promise<T>) {}

  get(): Promise<T> {
    if (this.running === null) return this.start();
    if (this.queued === null) {
      const settled = this.running.then(
        () => undefined,
        () => undefined,
      );
      this.queued = settled.then(() => {
        this.queued = null;
        return this.start();
      });
    }
    return this.queued;
  }

  private start(): Promise<T> {
    const run = this.read();
    this.running = run;
    const clear = () => {
      if (this.running === run) this.running = null;
    };
    run.then(clear, clear);
    return run;
  }
}
