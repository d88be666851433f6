/*
 * Asks before signing out: the left button runs the controller's logout, the right one only goes
 * back.
 */
import { showCustomModal } from '../../../common/ui/custom_modal';
import { navigation } from '../../../core/navigation';
import type { MyPageController } from '../my_page_controller';

/** The sign-out question; here "네" is the left button. */
export function showLogoutDialog(controller: MyPageController): Promise<unknown> {
  return showCustomModal({
    title: '로그아웃',
    content: '로그아웃 하시겠습니까?',
    leftText: '네',
    rightText: '아니요',
    isSingleButton: false,
    // The promise is dropped, so the tap does not wait for the sign-out.
    onLeftTap: () => void controller.logout(),
    onRightTap: () => navigation.back(),
  });
}
