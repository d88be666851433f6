import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, ToastAndroid } from 'react-native';

import { UserModel } from '../../../src/common/model/user_model';
import { UserService } from '../../../src/common/service/user_service';
import { navigation } from '../../../src/core/navigation';
import { navigationRef } from '../../../src/core/navigation_ref';
import { registry } from '../../../src/core/registry';
import {
  BACK_PRESS_TOAST,
  BottomNavgationBarController,
} from '../../../src/pages/main/bottom_navgation_bar_controller';
import { MainViewPage } from '../../../src/pages/main/main_view_page';
import { RoutePlaceholderViewPage } from '../../route_placeholder_view_page';
import { renderShell } from '../../core/render_shell';

/**
 * The labels double as accessible names for finding tabs, and their order matters: index 2 is
 * 커뮤니티, the tab that the numeric argument 2 opens below.
 */
const TABS = ['홈', '그림일기', '커뮤니티', '마이페이지'];

// A Home page with state of its own, to see whether switching tabs keeps it.
jest.mock('../../../src/pages/home/view/home_view_page', () => {
  // Jest lifts jest.mock calls above the imports, so the factory has to fetch its modules itself
  // instead of using names imported at the top.
  const { useState } = jest.requireActual('react');
  const { Pressable } = jest.requireActual('react-native');
  const { AppText } = jest.requireActual('../../../src/core/app_text');
  return {
    HomeViewPage: function CountingHome() {
      const [count, setCount] = useState(0);
      return (
        <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
          <AppText>{`home taps ${count}`}</AppText>
        </Pressable>
      );
    },
  };
});

// The feed loads from the server; the tab bar's rules need only a page standing in for it.
jest.mock('../../../src/pages/community/main/community_view_page', () => ({
  CommunityViewPage: function CommunityStandIn() {
    return null;
  },
}));

// The Diary tab's own sub-tab bar would add a second "그림일기" tab; the tabs here are the main ones.
jest.mock('../../../src/pages/diary/main/diary_view_page', () => {
  const { AppText } = jest.requireActual('../../../src/core/app_text');
  return { DiaryViewPage: () => <AppText>diary tab</AppText> };
});

// The real My page loads the member from the server, which this suite has none of.
jest.mock('../../../src/pages/mypage/my_page_view_page', () => {
  const { AppText } = jest.requireActual('../../../src/core/app_text');
  return { MyPageViewPage: () => <AppText>my page</AppText> };
});

/**
 * Gives undefined when no tab is selected. getByRole throws if a label is absent, so this works
 * only while the bar is on screen.
 */
function selectedTab(): string | undefined {
  return TABS.find(
    (label) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected,
  );
}

function tapTab(label: string): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/**
 * The member must be in place before renderShell, because the page decides from it whether a tab
 * opens or asks for sign-in.
 */
function showMain(member: UserModel | null): void {
  const users = registry.put(UserService, () => new UserService());
  users.currentUser = member;
  renderShell({ '/main': MainViewPage, '/sign_in': RoutePlaceholderViewPage });
}

// Keeps the chosen tab and the member of one test from reaching the next.
afterEach(() => {
  registry.delete(BottomNavgationBarController);
  registry.delete(UserService);
});

describe('tabs', () => {
  it('asks a guest to sign in for Diary and My page and keeps the tab; Home and Community switch', () => {
    showMain(null);
    expect(selectedTab()).toBe('홈');

    for (const memberOnly of ['그림일기', '마이페이지']) {
      tapTab(memberOnly);
      expect(screen.getByText('회원가입 안내')).toBeOnTheScreen();
      // With exact set to false, the sentence may be part of a longer text.
      expect(
        screen.getByText('Velunda는 로그인을 하여야만\n이용이 가능합니다.', { exact: false }),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByText('뒤로가기'));
      expect(screen.queryByText('회원가입 안내')).toBeNull();
      // The prompt must leave the selection alone, so closing it shows Home still chosen.
      expect(selectedTab()).toBe('홈');
    }

    tapTab('커뮤니티');
    expect(selectedTab()).toBe('커뮤니티');
    tapTab('홈');
    expect(selectedTab()).toBe('홈');
  });

  it('lets a member open every tab', () => {
    showMain(UserModel.fromJson({ id: 3, nickname: '별빛아빠' }));

    for (const label of TABS) {
      tapTab(label);
      expect(selectedTab()).toBe(label);
    }
  });

  // Only a number that names an existing tab counts: 2 opens 커뮤니티, 7 is out of range, and the
  // string "2" is not converted, so both of those fall back to Home.
  it.each([
    [2, '커뮤니티'],
    [7, '홈'],
    ['2', '홈'],
  ])('opens on the tab its "tab" argument %j names: %s', async (tab, label) => {
    showMain(UserModel.fromJson({ id: 3, nickname: '별빛아빠' }));
    await act(async () => navigation.offAll('/main', { tab }));
    expect(selectedTab()).toBe(label);
  });

  it('keeps a tab page and its state across switches', () => {
    showMain(null);
    // The second press looks for "home taps 1", so it also proves that the first one was counted.
    // A Home page mounted anew after the switches would read 0 instead of 2.
    fireEvent.press(screen.getByText('home taps 0'));
    fireEvent.press(screen.getByText('home taps 1'));

    tapTab('커뮤니티');
    tapTab('홈');

    expect(screen.getByText('home taps 2')).toBeOnTheScreen();
  });

  it('hides the bar while the keyboard is up', () => {
    showMain(null);

    act(() => {
      // React Native's Keyboard module receives its native events through this emitter, so
      // emitting here stands for a real keyboard.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
    });
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('"로그인" in the prompt leaves a stack holding only the sign-in screen', async () => {
    showMain(null);

    tapTab('그림일기');
    await act(async () => {
      fireEvent.press(screen.getByText('로그인'));
    });

    expect(await screen.findByText('/sign_in')).toBeOnTheScreen();
    expect(screen.queryByText('회원가입 안내')).toBeNull();
    // The main route has to be gone as well, or a back press on the sign-in screen would return
    // the guest to it.
    expect((navigationRef.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      '/sign_in',
    ]);
  });
});

describe('back button on the main screen', () => {
  // Months count from 0, so this is 5 May. A fixed start keeps the press times exact.
  const start = new Date(2025, 4, 5, 9, 0, 0);

  // The fake clock has to be running before a press is timed, since the two-second window is
  // measured with the current time.
  beforeEach(() => {
    jest.useFakeTimers({ now: start });
  });

  afterEach(() => {
    jest.useRealTimers();
    // Recorded calls would otherwise add up across tests and spoil the toast counts.
    jest.mocked(ToastAndroid.show).mockClear();
  });

  // Counts only the back-press text, so another toast does not disturb the result.
  function toastsShown(): number {
    return jest.mocked(ToastAndroid.show).mock.calls.filter(([text]) => text === BACK_PRESS_TOAST)
      .length;
  }

  // The time is measured from start, not from the previous press, so a later press has to add the
  // earlier offset itself.
  function pressBackAt(msAfterStart: number): void {
    jest.setSystemTime(start.getTime() + msAfterStart);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  it('leaves on a second press 2.0 s after the first; 2.1 s shows the toast again and restarts the window', () => {
    // Replaced by a no-op so that leaving the app is only recorded.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    showMain(null);

    pressBackAt(0);
    expect(toastsShown()).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();

    // 2100 ms after the first press is past the window, so this press counts as a new first one.
    pressBackAt(2100);
    expect(toastsShown()).toBe(2);
    expect(exitApp).not.toHaveBeenCalled();

    // At 4100 ms, the gap to the press at 2100 is exactly 2000 ms, which is still inside. Measured
    // from the very first press it would be too late.
    pressBackAt(2100 + 2000);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  // onWillPop answers true when the app may be left and false when the press only opens the
  // window. The second call comes 2001 ms after the first and restarts the window; the third comes
  // 2000 ms after the second and leaves.
  it('counts 2,000 ms as inside the window and 2,001 ms as too late', () => {
    const controller = new BottomNavgationBarController();

    jest.setSystemTime(start);
    expect(controller.onWillPop()).toBe(false);
    jest.setSystemTime(start.getTime() + 2001);
    expect(controller.onWillPop()).toBe(false);
    jest.setSystemTime(start.getTime() + 2001 + 2000);
    expect(controller.onWillPop()).toBe(true);
  });

  it('closes an open dialog before counting a press', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    showMain(null);
    tapTab('그림일기');

    pressBackAt(0);

    expect(screen.queryByText('회원가입 안내')).toBeNull();
    // The dialog uses up the press, so no toast appears.
    expect(toastsShown()).toBe(0);
    exitApp.mockRestore();
  });
});
