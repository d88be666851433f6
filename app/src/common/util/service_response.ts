/** The outcome of one application-server call; calls answer with this instead of throwing. */
export class ServiceResponse<T = unknown> {
  constructor(
    /** True only for status 200 or 204. */
    readonly isSuccess: boolean,
    /** The client's description of an error status, otherwise "". */
    readonly message: string,
    /** The decoded body, or a transport error's text when no answer came. */
    readonly data: T | null,
  ) {}
}
