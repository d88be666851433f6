import { PlatformError } from '../types';

/**
 * The phone's files and the network as the fakes see them: local files by URI and remote bytes by URL,
 * shared so that a picked picture can be converted, uploaded, downloaded and saved like on the phone.
 */
export class FakeFileSystem {
  private readonly localFiles = new Map<string, Uint8Array>();
  private readonly remoteFiles = new Map<string, Uint8Array>();

  writeFile(uri: string, bytes: Uint8Array): void {
    this.localFiles.set(uri, bytes.slice());
  }

  /** The phone cleared the file away (a cache emptied while the app was not running, say). */
  deleteFile(uri: string): void {
    this.localFiles.delete(uri);
  }

  exists(uri: string): boolean {
    return this.localFiles.has(uri);
  }

  readFile(uri: string): Uint8Array {
    const bytes = this.localFiles.get(uri);
    if (bytes === undefined) {
      throw new PlatformError('FILE_NOT_FOUND', `no file at ${uri}`);
    }
    return bytes.slice();
  }

  /** Makes `bytes` downloadable from `url`. */
  serve(url: string, bytes: Uint8Array): void {
    this.remoteFiles.set(url, bytes.slice());
  }

  fetchRemote(url: string): Uint8Array {
    const bytes = this.remoteFiles.get(url);
    if (bytes === undefined) {
      throw new PlatformError('DOWNLOAD_FAILED', `nothing is served at ${url}`);
    }
    return bytes.slice();
  }
}
