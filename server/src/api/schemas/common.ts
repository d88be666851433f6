import { Type, type Static, type TSchema } from 'typebox';

/**
 * T or null, written as a JSON-schema type list rather than anyOf: the response serialiser
 * then picks the branch by the value's type instead of validating every nullable field.
 */
export function Nullable<T extends TSchema>(schema: T) {
  const type = (schema as { type?: unknown }).type;
  if (typeof type !== 'string') return Type.Union([schema, Type.Null()]);
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}

/** Every error body, and the few success bodies that only confirm. */
export const MessageBody = Type.Object({ message: Type.String() });

export const RecordId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

export const IdParams = Type.Object({ id: RecordId });

/** A day that exists: the date format also refuses 2023-02-30 and 2024-13-45. */
export const IsoDate = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', format: 'date' });

/** Download URLs of pictures in the cloud file store; their origin is checked by `picture_url`. */
export const PictureUrl = Type.String({ maxLength: 2048 });

/** Text with something in it: only spaces and line breaks are refused, as the app refuses them. */
export function FilledText(maxLength: number) {
  return Type.String({ minLength: 1, maxLength, pattern: '\\S' });
}
