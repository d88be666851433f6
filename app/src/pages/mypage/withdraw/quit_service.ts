import { tokenStore } from '../../../common/service/token_store';
import { UserService } from '../../../common/service/user_service';
import { debugLog } from '../../../common/util/debug_log';
import { navigation } from '../../../core/navigation';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';

/** One withdrawal at a time; a second tap meanwhile does nothing. */
const quitting = new SubmitGuard();

/**
 * Closes the account. Only a withdrawal the server confirmed signs the member out here: clearing the
 * tokens after a refusal would leave an account that still exists looking closed.
 */
export function quitService(): Promise<void> {
  return quitting.run(quit);
}

async function quit(): Promise<void> {
  if (!(await UserService.to.quitServiceUser())) {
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
