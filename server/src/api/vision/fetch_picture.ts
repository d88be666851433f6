/**
 * Downloads a picture into memory within a size and a time limit. Failures to connect, bad
 * statuses, oversized bodies and broken transfers all surface as `PictureUnavailableError`, so a
 * caller has one error to handle.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const TIMEOUT_MS = 8000;

export class PictureUnavailableError extends Error {}

/** Downloads a picture, refusing redirects (they could lead off the allowed origin) and giants. */
export async function fetchPicture(url: URL): Promise<Buffer> {
  let response: Response;
  try {
    // The signal also covers reading the body, so the 8 seconds are for the whole download.
    response = await fetch(url, { redirect: 'error', signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch (error) {
    throw new PictureUnavailableError('picture could not be fetched', { cause: error });
  }
  if (!response.ok || response.body === null) {
    throw new PictureUnavailableError(`picture store answered ${response.status}`);
  }
  // Only an early exit: a missing header counts as 0 and an unreadable one as NaN, and both pass
  // on to the byte count below.
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > MAX_PICTURE_BYTES) throw new PictureUnavailableError('picture too large');
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read().catch((error: unknown) => {
      throw new PictureUnavailableError('picture transfer broke', { cause: error });
    });
    if (done) break;
    size += value.byteLength;
    if (size > MAX_PICTURE_BYTES) {
      await reader.cancel();
      throw new PictureUnavailableError('picture too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}
