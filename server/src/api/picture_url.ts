import { HttpError } from './http_error';
import { IMAGE_ORIGIN_REFUSED, PICTURE_NOT_STORED } from './messages';
import type { PictureStore } from './picture_store';

/**
 * The one rule for picture addresses members send: http(s) on our own file store, no user info.
 * Anything else would let a member make every viewer (or the server) fetch from elsewhere.
 */
export function storePictureUrl(text: string, storeOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  if (!web || url.origin !== storeOrigin || url.username !== '' || url.password !== '') return null;
  return url;
}

export interface PictureCheck {
  storeOrigin: string;
  store: PictureStore;
  /** Addresses the record holds already: kept as they are, even if the store lost the object. */
  kept?: readonly string[];
}

/**
 * A picture field as stored: none ("" or null, as the app sends it, passed through) or the
 * trimmed address of an object the file store holds.
 */
export async function storedPictureUrl<T extends string | null | undefined>(
  value: T,
  check: PictureCheck,
): Promise<T | string> {
  if (value === undefined || value === null || value === '') return value;
  const text = value.trim();
  if (check.kept?.includes(text)) return text;
  const url = storePictureUrl(text, check.storeOrigin);
  if (url === null) throw new HttpError(400, IMAGE_ORIGIN_REFUSED);
  if (!(await check.store.holds(url))) throw new HttpError(400, PICTURE_NOT_STORED);
  return text;
}
