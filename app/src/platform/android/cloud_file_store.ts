/*
 * Uploads local files to the default Firebase Storage bucket and looks up their download URLs,
 * using the same path for both.
 */
import { getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';
import type { CloudFileStore } from '../types';

export class AndroidCloudFileStore implements CloudFileStore {
  async uploadFile(path: string, localUri: string): Promise<void> {
    await putFile(ref(getStorage(), path), localUri);
  }

  getDownloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(getStorage(), path));
  }
}
