/** The outcome of one application-server call; calls answer with this instead of throwing. */
export class ServiceResponse<T = unknown> {
  /** Kept out of the record's own fields, so a response still compares as its three fields. */
  readonly #unanswered: boolean;

  constructor(
    /** True only for status 200 or 204. */
    readonly isSuccess: boolean,
    /** The client's description of an error status, otherwise "". */
    readonly message: string,
    /** The decoded body, or a transport error's text when no answer came. */
    readonly data: T | null,
    unanswered = false,
  ) {
    this.#unanswered = unanswered;
  }

  /** No answer came at all: refused connection, broken transfer or time-out. */
  get isTransportFailure(): boolean {
    return this.#unanswered;
  }
}
