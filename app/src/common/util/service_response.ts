/** Responses that got no answer at all; kept beside the record so it still compares as its fields. */
const unanswered = new WeakSet<ServiceResponse>();
/** The HTTP status of answered calls, kept beside the record for the same reason. */
const statuses = new WeakMap<ServiceResponse, number>();

/** The outcome of one application-server call; calls answer with this instead of throwing. */
export class ServiceResponse<T = unknown> {
  constructor(
    /** True only for status 200 or 204. */
    readonly isSuccess: boolean,
    /** The client's description of an error status, otherwise "". */
    readonly message: string,
    /** The decoded body, or a transport error's text when no answer came. */
    readonly data: T | null,
    noAnswer = false,
    status: number | null = null,
  ) {
    if (noAnswer) {
      unanswered.add(this);
    }
    if (status !== null) {
      statuses.set(this, status);
    }
  }

  /** The status the server answered with; null when no answer came. */
  get status(): number | null {
    return statuses.get(this) ?? null;
  }

  /** No answer came at all: refused connection, broken transfer or time-out. */
  get isTransportFailure(): boolean {
    return unanswered.has(this);
  }
}
