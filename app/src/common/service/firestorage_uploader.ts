import { platform } from '../../platform/current';
import { debugLog } from '../util/debug_log';
import { TRANSFER_TIMEOUT_MS, withinTransferTime } from './transfer_time_limit';

/** Uploads one picked picture to the cloud file store; only its download URL travels further. */
export class FireStorageUploader {
  constructor(private readonly timeoutMs: number = TRANSFER_TIMEOUT_MS) {}

  /** The download URL of `folder`/`fileName`, or null when any step fails or outlasts the limit. */
  async uploadFile(folder: string, fileName: string, localPath: string): Promise<string | null> {
    const path = `${folder}/${fileName}`;
    try {
      const store = platform().cloudFileStore;
      return await withinTransferTime(
        store.uploadFile(path, localPath).then(() => store.getDownloadUrl(path)),
        this.timeoutMs,
      );
    } catch (error) {
      debugLog.error(
        `upload to ${path} failed: ${error instanceof Error ? error.message : 'unknown'}`,
      );
      return null;
    }
  }
}
