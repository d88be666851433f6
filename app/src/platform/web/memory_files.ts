import { PlatformError } from '../types';

/**
 * The browser's stand-in for the app's own files: blobs kept in memory by URI, beside the blob: URIs of
 * picked pictures, which the browser itself holds.
 */
export class MemoryFiles {
  private readonly blobs = new Map<string, Blob>();

  put(uri: string, blob: Blob): void {
    this.blobs.set(uri, blob);
  }

  async read(uri: string): Promise<Blob> {
    const held = this.blobs.get(uri);
    if (held !== undefined) {
      return held;
    }
    if (!uri.startsWith('blob:')) {
      throw new PlatformError('FILE_NOT_FOUND', `no file at ${uri}`);
    }
    let response: Response;
    try {
      response = await fetch(uri);
    } catch (error) {
      throw new PlatformError('FILE_NOT_FOUND', `${uri} could not be read: ${error}`);
    }
    if (!response.ok) {
      throw new PlatformError('FILE_NOT_FOUND', `${uri} answered ${response.status}`);
    }
    return response.blob();
  }
}
