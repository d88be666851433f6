import { listToJson, readFields } from '../util/json';
import type { JsonFields, JsonMode, JsonObject, RecordReader } from '../util/json';

/** How one field is read from its key and written back. */
export interface RecordField<T> {
  read(json: JsonFields, key: string): T | null;
  write(value: T | null): unknown;
}

export type FieldTable = Record<string, RecordField<unknown>>;

/** The fields a table declares; every one may be empty. */
export type RecordOf<F extends FieldTable> = {
  [K in keyof F]: F[K] extends RecordField<infer T> ? T | null : never;
};

export interface JsonRecord {
  toJson(): JsonObject;
}

export type RecordValue<F extends FieldTable> = RecordOf<F> & JsonRecord;

export interface RecordType<F extends FieldTable> {
  new (init?: Partial<RecordOf<F>>): RecordValue<F>;
  fromJson(json: unknown, mode?: JsonMode): RecordValue<F>;
}

/**
 * The mode `fromJson` reads in when the caller names none; a nested record is read in its parent's.
 * "always lenient" ignores the caller: such a record never fails to load.
 */
export type Reading = JsonMode | 'always lenient';

function valueField<T>(read: (json: JsonFields, key: string) => T | null): RecordField<T> {
  return { read, write: (value) => value };
}

export const field = {
  int: valueField((json, key) => json.int(key)),
  decimal: valueField((json, key) => json.decimal(key)),
  string: valueField((json, key) => json.string(key)),
  bool: valueField((json, key) => json.bool(key)),
  record<T extends JsonRecord>(type: { fromJson: RecordReader<T> }): RecordField<T> {
    return {
      read: (json, key) => json.record(key, type.fromJson),
      write: (value) => value?.toJson() ?? null,
    };
  },
  list<T extends JsonRecord>(type: { fromJson: RecordReader<T> }): RecordField<T[]> {
    return { read: (json, key) => json.list(key, type.fromJson), write: listToJson };
  },
};

/**
 * A JSON record declared once, as a table of its fields in key order: the table gives the record's
 * type, its constructor, its `fromJson` and a `toJson` that writes every key in that order, absent
 * values as null. `name` is the class name shown in test output and the debugger.
 */
export function recordType<F extends FieldTable>(
  name: string,
  fields: F,
  reading: Reading,
): RecordType<F> {
  // Object.entries forgets which keys a table has; these are exactly the table's own.
  const entries = Object.entries(fields) as [keyof F & string, RecordField<unknown>][];
  const modeFor = (asked: JsonMode | undefined): JsonMode =>
    reading === 'always lenient' ? 'lenient' : (asked ?? reading);

  // fromJson names the class rather than `this`, so it still works when passed on as a reader.
  const type = class {
    constructor(init: Partial<RecordOf<F>> = {}) {
      Object.assign(this, Object.fromEntries(entries.map(([key]) => [key, init[key] ?? null])));
    }

    static fromJson(json: unknown, mode?: JsonMode): RecordValue<F> {
      const read = readFields(json, modeFor(mode));
      const values = Object.fromEntries(entries.map(([key, kind]) => [key, kind.read(read, key)]));
      return new type(values as Partial<RecordOf<F>>) as RecordValue<F>;
    }

    toJson(): JsonObject {
      const values = this as unknown as RecordOf<F>;
      return Object.fromEntries(entries.map(([key, kind]) => [key, kind.write(values[key])]));
    }
  };
  Object.defineProperty(type, 'name', { value: name });
  return type as unknown as RecordType<F>;
}
