import { debugLog } from '../../common/util/debug_log';
import { platform } from '../../platform/current';
import type { PickedImage } from '../../platform/types';

/** One picture from the gallery; a cancelled or failed pick is nothing picked. */
export async function pickPicture(): Promise<PickedImage | null> {
  try {
    return await platform().imagePicker.pickImage();
  } catch (error) {
    debugLog.error(`picture not picked: ${error instanceof Error ? error.message : 'unknown'}`);
    return null;
  }
}
