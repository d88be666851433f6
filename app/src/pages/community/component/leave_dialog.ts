import { askToLeave } from '../../../common/ui/ask_to_leave';
import { closeRoute } from '../../../core/close_route';

/** Asks before a composer is left, also when nothing was typed; closes it only on "나가기". */
export async function leaveAfterConfirm(title: string, routeKey: string | null): Promise<void> {
  if (await askToLeave(title)) {
    closeRoute(routeKey);
  }
}
