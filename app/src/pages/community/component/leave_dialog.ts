import { askToLeave } from '../../../common/ui/ask_to_leave';
import { closeRoute } from '../../../core/close_route';

/**
 * Asks before a composer is left, also when nothing was typed; closes it only on "나가기", after
 * `onLeave` (which throws away the composer's draft).
 */
export async function leaveAfterConfirm(
  title: string,
  routeKey: string | null,
  onLeave: () => Promise<void> = async () => {},
): Promise<void> {
  if (await askToLeave(title)) {
    await onLeave();
    closeRoute(routeKey);
  }
}
