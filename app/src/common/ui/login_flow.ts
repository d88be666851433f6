import { showCustomModal } from './custom_modal';
import { navigation } from '../../core/navigation';

/** The sign-in prompt shown when a guest reaches a member-only feature. */
export function loginFlow(): Promise<unknown> {
  return showCustomModal({
    title: '회원가입 안내',
    content: '\nVelunda는 로그인을 하여야만\n이용이 가능합니다.\n',
    leftText: '뒤로가기',
    rightText: '로그인',
    isSingleButton: false,
    onLeftTap: () => navigation.back(),
    onRightTap: () => {
      navigation.back();
      navigation.offAll('/sign_in');
    },
  });
}
