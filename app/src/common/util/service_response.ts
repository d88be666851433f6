import { debugLog } from './debug_log';
import { isJsonObject, JsonFormatError, readList } from './json';
import { readJson, type Reading } from './reading';

/** Responses that got no answer at all; kept beside the record so it still compares as its fields. */
const unanswered = new WeakSet<ServiceResponse>();
/** The HTTP status of answered calls, kept beside the record for the same reason. */
const statuses = new WeakMap<ServiceResponse, number>();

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
    const nothing = { ok: false, problem: this.isSuccess ? 'empty' : 'failed' } as const;
    if (!this.isSuccess && options.anyStatus !== true) {
      return nothing;
    }
    if (body === null || body === undefined || body === '') {
      return nothing;
    }
    const reading = readJson(body, read);
    // A failure's body is most often the server's error object, not the record.
    if (reading.ok || !this.isSuccess) {
      return reading.ok ? reading : nothing;
    }
    // A success the app cannot read means the app and the server disagree on the record.
    if (reading.problem === 'unreadable') {
      debugLog.error(`unreadable ${what}: ${reading.detail}`);
    }
    return reading;
  }
}
