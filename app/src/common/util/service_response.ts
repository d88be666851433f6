import { debugLog } from './debug_log';
import { isJsonObject, JsonFormatError, readList } from './json';

/** Responses that got no answer at all; kept beside the record so it still compares as its fields. */
const unanswered = new WeakSet<ServiceResponse>();
/** The HTTP status of answered calls, kept beside the record for the same reason. */
const statuses = new WeakMap<ServiceResponse, number>();

/**
 * Why an answer gave no record: the call failed (its body, when read, held none either), a
 * success came without a body, or a success's body is not the record.
 */
export type AnswerProblem = 'failed' | 'empty' | 'unreadable';

/** The record an answer carried, or why it carried none. */
export type Reading<R> =
  | { readonly ok: true; readonly value: R }
  | { readonly ok: false; readonly problem: AnswerProblem };

export interface ReadOptions {
  /** Reads a failure's body too, for the calls whose error bodies are still shown. */
  readonly anyStatus?: boolean;
}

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

  /** The body as one record, a JSON object, read by `reader` in the strictness it chose. */
  read<R>(reader: (json: unknown) => R, options: ReadOptions = {}): Reading<R> {
    return this.readBody('answer', options, (body) => {
      if (!isJsonObject(body)) {
        throw new JsonFormatError(
          `expected a JSON object, got ${Array.isArray(body) ? 'an array' : typeof body}`,
        );
      }
      return reader(body);
    });
  }

  /** The body as a JSON array of records, each read by `reader`; one unreadable element spoils all. */
  readList<R>(reader: (json: unknown) => R, options: ReadOptions = {}): Reading<R[]> {
    return this.readBody('list answer', options, (body) =>
      readList(body, (element) => reader(element)),
    );
  }

  private readBody<R>(what: string, options: ReadOptions, read: (body: unknown) => R): Reading<R> {
    const body = this.data;
    const problem: AnswerProblem = this.isSuccess ? 'empty' : 'failed';
    if (!this.isSuccess && options.anyStatus !== true) {
      return { ok: false, problem };
    }
    if (body === null || body === undefined || body === '') {
      return { ok: false, problem };
    }
    try {
      return { ok: true, value: read(body) };
    } catch (error) {
      if (!(error instanceof JsonFormatError)) {
        throw error;
      }
      if (!this.isSuccess) {
        return { ok: false, problem };
      }
      // A success the app cannot read means the app and the server disagree on the record.
      debugLog.error(`unreadable ${what}: ${error.message}`);
      return { ok: false, problem: 'unreadable' };
    }
  }
}
