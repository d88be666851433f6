import { Type } from 'typebox';
import { HttpError } from './http_error';
import { NICKNAME_REQUIRED, NICKNAME_TOO_LONG } from './messages';

/** Counted as a person sees characters, the same way the app's field counts them. */
export const MAX_NICKNAME_CHARACTERS = 10;

/** A loose outer bound on the raw text; the real limit is checked on what is stored. */
export const NicknameText = Type.String({ maxLength: 200 });

const graphemes = new Intl.Segmenter('ko', { granularity: 'grapheme' });

/** The nickname as stored: surrounding spaces removed, 1 to 10 characters, else a Korean reason. */
export function storedNickname(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new HttpError(400, NICKNAME_REQUIRED);
  if ([...graphemes.segment(trimmed)].length > MAX_NICKNAME_CHARACTERS) {
    throw new HttpError(400, NICKNAME_TOO_LONG);
  }
  return trimmed;
}
