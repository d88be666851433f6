import { HttpError } from './http_error';
import { IMAGE_ORIGIN_REFUSED } from './messages';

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

/** A stored picture field: none ("" or null, as the app sends it) or a file store address. */
export function assertStoredPictureUrl(
  value: string | null | undefined,
  storeOrigin: string,
): void {
  if (value === undefined || value === null || value === '') return;
  if (storePictureUrl(value, storeOrigin) === null) throw new HttpError(400, IMAGE_ORIGIN_REFUSED);
}
