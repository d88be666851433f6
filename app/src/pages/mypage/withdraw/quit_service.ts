import { UserService } from '../../../common/service/user_service';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { startOverAtSignIn } from '../start_over_at_sign_in';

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
  await startOverAtSignIn();
}
