import { showCustomModal } from '../../../common/ui/custom_modal';
import { closeRoute } from '../../../core/close_route';
import { navigation } from '../../../core/navigation';

/** Asks before a composer is left, also when nothing was typed; closes it only on "나가기". */
export async function leaveAfterConfirm(title: string, routeKey: string | null): Promise<void> {
  const leave = await showCustomModal({
    title,
    content: '\n작성 중인 내용이 있습니다.\n정말로 나가시겠어요?\n',
    leftText: '아니오',
    rightText: '나가기',
    isSingleButton: false,
    onLeftTap: () => navigation.back(false),
    onRightTap: () => navigation.back(true),
  });
  if (leave === true) {
    closeRoute(routeKey);
  }
}
