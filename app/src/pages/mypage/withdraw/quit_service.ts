import { tokenStore } from '../../../common/service/token_store';
import { UserService } from '../../../common/service/user_service';
import { debugLog } from '../../../common/util/debug_log';
import { navigation } from '../../../core/navigation';
import { showSnackbar } from '../../../core/snackbar';

/** A withdrawal on its way; a second tap meanwhile does nothing. */
let quitting = false;

/**
 * Closes the account. Only a withdrawal the server confirmed signs the member out here: clearing the
 * tokens after a refusal would leave an account that still exists looking closed.
 */
export async function quitService(): Promise<void> {
  if (quitting) {
    return;
  }
  quitting = true;
  let confirmed: boolean;
  try {
    confirmed = await UserService.to.quitServiceUser();
  } finally {
    quitting = false;
  }
  if (!confirmed) {
    showSnackbar('회원탈퇴 실패', '회원탈퇴를 하지 못했어요. 잠시 후 다시 시도해주세요.');
    return;
  }
  try {
    await tokenStore.clear();
  } catch (error) {
    debugLog.error(
      `token store not cleared: ${error instanceof Error ? error.message : 'unknown'}`,
    );
  }
  navigation.offAll('/sign_in');
}
