import { platform } from '../../platform/current';
import { uploadPicture } from './picture_upload';

export const PICTURE_DROPPED_NOTICE = '선택했던 사진을 찾을 수 없어 사진은 빼고 불러왔어요.';

/** What became of a picture that was picked but not yet uploaded when the editor went away. */
type PictureRestore =
  { kind: 'uploaded'; url: string } | { kind: 'uploadFailed' } | { kind: 'missing' };

/** Uploads the picked file now, as the editor would have, unless the phone has cleared it away. */
async function uploadPickedAgain(folder: string, localUri: string): Promise<PictureRestore> {
  let exists: boolean;
  try {
    exists = await platform().files.exists(localUri);
  } catch {
    exists = false;
  }
  if (!exists) {
    return { kind: 'missing' };
  }
  const url = await uploadPicture(folder, localUri);
  return url === null ? { kind: 'uploadFailed' } : { kind: 'uploaded', url };
}

/**
 * Puts back a picture of a restored draft that was picked but not yet uploaded: uploaded now and
 * handed to `onUploaded`. Answers the line the restore notice adds when the picture is gone.
 */
export async function restorePickedPicture(
  folder: string,
  pickedFile: string | null,
  onUploaded: (url: string) => void | Promise<void>,
): Promise<string | null> {
  if (pickedFile === null) {
    return null;
  }
  const restored = await uploadPickedAgain(folder, pickedFile);
  if (restored.kind === 'uploaded') {
    await onUploaded(restored.url);
  }
  return restored.kind === 'missing' ? PICTURE_DROPPED_NOTICE : null;
}
