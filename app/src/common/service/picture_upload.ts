import { withLoading } from '../../core/with_loading';
import { platform } from '../../platform/current';
import { debugLog } from '../util/debug_log';
import { FireStorageUploader } from './firestorage_uploader';
import { showNetworkFailure } from './network_failure_notice';

/** A picked picture's upload as every screen makes it: under the overlay, named by the current time. */
export function uploadPicture(folder: string, localPath: string): Promise<string | null> {
  return withLoading(() =>
    new FireStorageUploader().uploadFile(folder, String(Date.now()), localPath),
  );
}

/**
 * How every screen uploads a picture the member just picked: with the network notice when no URL
 * came back, so that a failed pick is never silent.
 */
export async function uploadPickedPicture(
  folder: string,
  localPath: string,
): Promise<string | null> {
  const url = await uploadPicture(folder, localPath);
  if (url === null) {
    showNetworkFailure();
  }
  return url;
}

/**
 * Uploads a picture the member just picked while `hold` has it: an editor's draft written during
 * the upload keeps the local file, to upload it again when the draft is restored.
 */
export async function uploadHeldPicture(
  folder: string,
  localPath: string,
  hold: (localPath: string | null) => void,
): Promise<string | null> {
  hold(localPath);
  const url = await uploadPickedPicture(folder, localPath);
  hold(null);
  return url;
}

/** Lets the member pick a picture and uploads it, held meanwhile; null for no pick or no upload. */
export async function pickAndUploadPicture(
  folder: string,
  hold: (localPath: string | null) => void,
): Promise<string | null> {
  const picked = await platform().imagePicker.pickImage();
  if (picked === null) {
    return null;
  }
  debugLog.info(`picked ${picked.fileName}`);
  return uploadHeldPicture(folder, picked.uri, hold);
}
