import { showCustomModal } from './custom_modal';
import { navigation } from '../../core/navigation';

const LEAVE_MESSAGE = '\n작성 중인 내용이 있습니다.\n정말로 나가시겠어요?\n';

/** Asks before leaving a screen with unsaved work; true only when the member chose "나가기". */
export async function askToLeave(title: string): Promise<boolean> {
  const answer = await showCustomModal({
    title,
    content: LEAVE_MESSAGE,
    leftText: '아니오',
    rightText: '나가기',
    onLeftTap: () => navigation.back(false),
    onRightTap: () => navigation.back(true),
    isSingleButton: false,
  });
  return answer === true;
}
