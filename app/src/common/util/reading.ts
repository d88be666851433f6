import { JsonFormatError } from './json';

/**
 * A record read from JSON, or why there is none: the call failed (its body, when read, held none
 * either), a success came without a body, or the JSON is not the record (`detail` says how).
 */
export type Reading<R> =
  | { readonly ok: true; readonly value: R }
  | { readonly ok: false; readonly problem: 'failed' | 'empty' }
  | { readonly ok: false; readonly problem: 'unreadable'; readonly detail: string };

/** Runs `reader` on `json`; JSON it cannot read is a problem, not a throw. */
export function readJson<R>(json: unknown, reader: (json: unknown) => R): Reading<R> {
  try {
    return { ok: true, value: reader(json) };
  } catch (error) {
    if (error instanceof JsonFormatError) {
      return { ok: false, problem: 'unreadable', detail: error.message };
    }
    throw error;
  }
}
