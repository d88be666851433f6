import { appConfig } from '../../config';
import { loadHttpClient } from '../../core/http_client';
import { debugLog } from '../util/debug_log';
import { encodeMultipartForm } from '../util/multipart_form';

/** Only a web address is taken as the animation's URL; anything else the server says is a failure. */
function animationUrlOf(body: unknown): string | null {
  if (typeof body !== 'string') {
    return null;
  }
  const url = body.trim();
  return /^https?:\/\/[^\s/]+/i.test(url) && !/\s/.test(url) ? url : null;
}

/**
 * The animation server: a PNG drawing in, the URL of its animated GIF out. A fresh client with no
 * session header, since this server is not the application server.
 */
export class AnimationUploadService {
  constructor(private readonly uploadUrl: string = appConfig.animationUrl) {}

  /** The animation's URL, or null when the server could not be reached or did not answer 200/204. */
  async upload(fileName: string, png: Uint8Array): Promise<string | null> {
    const form = encodeMultipartForm([
      { name: 'file', fileName, contentType: 'image/png', bytes: png },
      { name: 'char_anno_dir', text: 'char_anno_dir' },
    ]);
    try {
      const response = await (
        await loadHttpClient()
      )
        .create()
        .post<unknown>(this.uploadUrl, form.body, {
          headers: { 'Content-Type': form.contentType },
          responseType: 'text',
          transformResponse: [(raw: unknown) => raw],
          validateStatus: () => true,
        });
      if (response.status !== 200 && response.status !== 204) {
        debugLog.error(`the animation server answered ${response.status}`);
        return null;
      }
      const url = animationUrlOf(response.data);
      if (url === null) {
        debugLog.error("the animation server's answer is no web address");
      }
      return url;
    } catch (error) {
      debugLog.error(
        `the animation server could not be reached: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    }
  }
}
