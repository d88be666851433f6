import { platform } from '../../platform/current';
import { debugLog } from '../util/debug_log';

/** Uploads one picked picture to the cloud file store; only its download URL travels further. */
export class FireStorageUploader {
  /** The download URL of `folder`/`fileName`, or null when any step fails. */
  async uploadFile(folder: string, fileName: string, localPath: string): Promise<string | null> {
    const path = `${folder}/${fileName}`;
    try {
      const store = platform().cloudFileStore;
      await store.uploadFile(path, localPath);
      return await store.getDownloadUrl(path);
    } catch (error) {
      debugLog.error(
        `upload to ${path} failed: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    }
  }
}
