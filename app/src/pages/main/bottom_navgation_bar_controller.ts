import { action, makeObservable, observable } from 'mobx';

import { UserService } from '../../common/service/user_service';
import { Controller } from '../../core/controller';
import { showToast } from '../../core/toast';
import { loginFlow } from '../../common/ui/login_flow';

/** A second back press within this time (inclusive) leaves the main screen. */
export const BACK_PRESS_WINDOW_MS = 2000;
export const BACK_PRESS_TOAST = "'뒤로' 버튼을 한번 더 누르시면 종료됩니다.";

export const TAB_HOME = 0;
export const TAB_DIARY = 1;
export const TAB_COMMUNITY = 2;
export const TAB_MYPAGE = 3;

const MEMBER_ONLY_TABS = new Set([TAB_DIARY, TAB_MYPAGE]);

/** The main screen's selected tab and its back-press rule. */
export class BottomNavgationBarController extends Controller {
  selectedIndex = TAB_HOME;
  lastBackPressedAt: Date | null = null;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, changeIndex: action });
  }

  /** A main screen opened with a "tab" argument (a reload in the browser) starts on that tab. */
  override onInit(): void {
    const tab = this.arguments.tab;
    if (typeof tab === 'number' && [TAB_HOME, TAB_DIARY, TAB_COMMUNITY, TAB_MYPAGE].includes(tab)) {
      this.changeIndex(tab);
    }
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on a bar item: guests are asked to sign in for the member-only tabs and stay where they are. */
  onTabTap(index: number): void {
    if (UserService.to.currentUser === null && MEMBER_ONLY_TABS.has(index)) {
      void loginFlow();
      return;
    }
    this.changeIndex(index);
  }

  /** True when the main screen may be left: the back button was pressed twice within the window. */
  onWillPop(): boolean {
    const now = new Date();
    const last = this.lastBackPressedAt;
    if (last !== null && now.getTime() - last.getTime() <= BACK_PRESS_WINDOW_MS) {
      return true;
    }
    this.lastBackPressedAt = now;
    showToast(BACK_PRESS_TOAST);
    return false;
  }
}
