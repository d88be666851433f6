import { useSharedController } from '../../core/use_controller';
import { MyPageController } from './my_page_controller';

/**
 * The controller of the member's own page: the one the My page tab registered, or, for the profile
 * view and editor opened by their address or a reload before the tab was ever shown, one of
 * their own, which loads the member as the tab's would.
 */
export function useMyPageController(): MyPageController {
  return useSharedController(MyPageController, () => new MyPageController());
}
