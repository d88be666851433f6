import { appConfig } from '../../config';
import { loadHttpClient } from '../../core/http_client';
import { isHttpClientError } from '../../core/http_client_error';
import { debugLog } from '../util/debug_log';
import { encodeMultipartForm } from '../util/multipart_form';
import { TRANSFER_TIMEOUT_MS } from './transfer_time_limit';

/** The animation's URL, or why there is none: a failure the server caused, or no answer in time. */
export type AnimationUpload =
  { kind: 'made'; url: string } | { kind: 'failed' } | { kind: 'timedOut' };

/** Only a web address is taken as the animation's URL; anything else the server says is a failure. */
function animationUrlOf(body: unknown): string | null {
  if (typeof body !== 'string') {
    return null;
  }
  const url = body.trim();
  return /^https?:\/\/[^\s/]+/i.test(url) && !/\s/.test(url) ? url : null;
}

function isTimeOut(error: unknown): boolean {
  return isHttpClientError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}

/**
 * The animation server: a PNG drawing in, the URL of its animated GIF out. A fresh client with no
 * session header, since this server is not the application server.
 */
export class AnimationUploadService {
  constructor(
    private readonly uploadUrl: string = appConfig.animationUrl,
    private readonly timeoutMs: number = TRANSFER_TIMEOUT_MS,
  ) {}

  async upload(fileName: string, png: Uint8Array): Promise<AnimationUpload> {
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
          timeout: this.timeoutMs,
        });
      if (response.status !== 200 && response.status !== 204) {
        debugLog.error(`the animation server answered ${response.status}`);
        return { kind: 'failed' };
      }
      const url = animationUrlOf(response.data);
      if (url === null) {
        debugLog.error("the animation server's answer is no web address");
        return { kind: 'failed' };
      }
      return { kind: 'made', url };
    } catch (error) {
      if (isTimeOut(error)) {
        debugLog.error(`the animation server did not answer within ${this.timeoutMs} ms`);
        return { kind: 'timedOut' };
      }
      debugLog.error(
        `the animation server could not be reached: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return { kind: 'failed' };
    }
  }
}
