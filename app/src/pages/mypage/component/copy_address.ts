import { debugLog } from '../../../common/util/debug_log';
import { showSnackbar } from '../../../core/snackbar';
import { platform } from '../../../platform/current';

/** Puts the office address on the clipboard; only a copy that happened is confirmed. */
export async function copyAddressToClipboard(address: string): Promise<void> {
  if (address === '') {
    return;
  }
  try {
    await platform().clipboard.setText(address);
  } catch (error) {
    debugLog.error(`address not copied: ${error instanceof Error ? error.message : 'unknown'}`);
    return;
  }
  showSnackbar('주소 복사', '주소가 복사되었습니다');
}
