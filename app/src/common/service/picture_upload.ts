import { withLoading } from '../../core/with_loading';
import { FireStorageUploader } from './firestorage_uploader';
import { showNetworkFailure } from './network_failure_notice';

/**
 * How every screen uploads a picked picture: under the overlay, named by the current time, and
 * with the network notice when no URL came back, so that a failed pick is never silent.
 */
export async function uploadPickedPicture(
  folder: string,
  localPath: string,
): Promise<string | null> {
  const url = await withLoading(() =>
    new FireStorageUploader().uploadFile(folder, String(Date.now()), localPath),
  );
  if (url === null) {
    showNetworkFailure();
  }
  return url;
}
