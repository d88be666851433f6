/*
 * Uploads files from the page's memory to the dev services server and answers their download URLs.
 * `uploadFile` remembers the URL the server returned for a path, and `getDownloadUrl` looks there
 * first. For a path not uploaded through this instance it builds the URL from the path without
 * asking the server, so an answer does not prove the file exists.
 */
import { PlatformError, type CloudFileStore } from '../types';
import type { MemoryFiles } from './memory_files';

/** The cloud file store's local stand-in on the dev services server. */
export class WebCloudFileStore implements CloudFileStore {
  private readonly downloadUrls = new Map<string, string>();

  constructor(
    private readonly devServicesUrl: string,
    private readonly files: MemoryFiles,
  ) {}

  async uploadFile(path: string, localUri: string): Promise<void> {
    // Read outside the try, so an unreadable local file rejects with the file reader's own error,
    // not UPLOAD_FAILED.
    const picture = await this.files.read(localUri);
    let response: Response;
    try {
      response = await fetch(`${this.devServicesUrl}/storage/upload/${encodePath(path)}`, {
        method: 'POST',
        headers: { 'Content-Type': picture.type || 'application/octet-stream' },
        body: await picture.arrayBuffer(),
      });
    } catch (error) {
      throw new PlatformError('UPLOAD_FAILED', `upload of ${path} failed: ${error}`);
    }
    // `fetch` resolves on error statuses such as 404 too, so they need their own check.
    if (!response.ok) {
      throw new PlatformError('UPLOAD_FAILED', `upload of ${path} answered ${response.status}`);
    }
    this.downloadUrls.set(path, await readDownloadUrl(response));
  }

  async getDownloadUrl(path: string): Promise<string> {
    return (
      this.downloadUrls.get(path) ?? `${this.devServicesUrl}/storage/files/${encodePath(path)}`
    );
  }
}

function encodePath(path: string): string {
  // Encodes each segment separately so the slashes survive: "a b/c#1.png" becomes
  // "a%20b/c%231.png".
  return path.split('/').map(encodeURIComponent).join('/');
}

async function readDownloadUrl(response: Response): Promise<string> {
  // An answer that is not JSON becomes null and ends in the same error as one without a URL.
  const body: unknown = await response.json().catch(() => null);
  if (typeof body === 'object' && body !== null && 'downloadUrl' in body) {
    const { downloadUrl } = body;
    if (typeof downloadUrl === 'string' && downloadUrl !== '') {
      return downloadUrl;
    }
  }
  throw new PlatformError('UPLOAD_FAILED', 'the upload answer carries no download URL');
}
