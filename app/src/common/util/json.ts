/**
 * Readers for JSON records. Community records read strictly: a value of the wrong type makes the whole
 * record unreadable. The member record reads leniently: a wrong type leaves that field empty, so a server
 * that changes one value's type never makes a signed-in member unloadable.
 */
export type JsonMode = 'strict' | 'lenient';

export type JsonObject = Record<string, unknown>;

/** Reads one record from a JSON value in the given mode. */
export type RecordReader<T> = (json: unknown, mode: JsonMode) => T;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface JsonFields {
  int(key: string): number | null;
  decimal(key: string): number | null;
  string(key: string): string | null;
  bool(key: string): boolean | null;
  record<T>(key: string, read: RecordReader<T>): T | null;
  list<T>(key: string, read: RecordReader<T>): T[] | null;
  /** A text that must be present in either mode. */
  requiredString(key: string): string;
}

export function readFields(json: unknown, mode: JsonMode): JsonFields {
  if (!isJsonObject(json)) {
    if (mode === 'strict') {
      throw new JsonFormatError(`expected a JSON object, got ${kindOf(json)}`);
    }
    return new FieldReader({}, mode);
  }
  return new FieldReader(json, mode);
}

/** A JSON array read element by element; anything else is unreadable. */
export function readList<T>(json: unknown, read: RecordReader<T>, mode: JsonMode = 'strict'): T[] {
  if (!Array.isArray(json)) {
    throw new JsonFormatError(`expected a JSON array, got ${kindOf(json)}`);
  }
  return json.map((element) => read(element, mode));
}

class FieldReader implements JsonFields {
  constructor(
    private readonly json: JsonObject,
    private readonly mode: JsonMode,
  ) {}

  int(key: string): number | null {
    return this.typed(key, 'an integer', (v): v is number => Number.isInteger(v));
  }

  decimal(key: string): number | null {
    return this.typed(key, 'a number', (v): v is number => typeof v === 'number' && isFinite(v));
  }

  string(key: string): string | null {
    return this.typed(key, 'a string', (v): v is string => typeof v === 'string');
  }

  bool(key: string): boolean | null {
    return this.typed(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  record<T>(key: string, read: RecordReader<T>): T | null {
    const value = this.typed(key, 'an object', isJsonObject);
    return value === null ? null : read(value, this.mode);
  }

  list<T>(key: string, read: RecordReader<T>): T[] | null {
    const value = this.typed(key, 'an array', (v): v is unknown[] => Array.isArray(v));
    if (value === null) {
      return null;
    }
    const elements = value.filter((element) => {
      if (isJsonObject(element)) {
        return true;
      }
      this.refuse(`"${key}" elements`, 'objects', element);
      return false;
    });
    return elements.map((element) => read(element, this.mode));
  }

  requiredString(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') {
      throw new JsonFormatError(`"${key}" must be a string, got ${kindOf(value)}`);
    }
    return value;
  }

  private typed<V>(
    key: string,
    expected: string,
    accepts: (value: unknown) => value is V,
  ): V | null {
    const value = this.json[key];
    if (value === undefined || value === null) {
      return null;
    }
    if (accepts(value)) {
      return value;
    }
    this.refuse(`"${key}"`, expected, value);
    return null;
  }

  private refuse(what: string, expected: string, value: unknown): void {
    if (this.mode === 'strict') {
      throw new JsonFormatError(`${what} must be ${expected}, got ${kindOf(value)}`);
    }
  }
}

function kindOf(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'an array';
  }
  return typeof value;
}

/** A record list written back as an array of objects; an absent list stays null. */
export function listToJson(list: readonly { toJson(): JsonObject }[] | null): JsonObject[] | null {
  return list?.map((element) => element.toJson()) ?? null;
}
