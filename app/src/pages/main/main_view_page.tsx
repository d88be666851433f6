/*
 * Hosts the four tab pages with the tab bar laid over them, and decides what the back button does.
 * The controller's selected index drives which page is visible, what the bar highlights and, on
 * the web, the tab argument stored for the route. The index goes into the visited set before the
 * pages are rendered, since only visited pages are mounted. While the screen has focus, back
 * presses are put to the controller's double-press rule.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaveApp } from '../../core/browser_history';
import { navigation } from '../../core/navigation';
import { takeBrowserBack } from '../../core/system_back';
import { theme } from '../../core/theme';
import { useController } from '../../core/use_controller';
import { useRouteKey } from '../../core/use_route_key';
import { CommunityViewPage } from '../community/main/community_view_page';
import { DiaryViewPage } from '../diary/main/diary_view_page';
import { HomeViewPage } from '../home/view/home_view_page';
import { MyPageViewPage } from '../mypage/my_page_view_page';
import { BottomNavgationBarController } from './bottom_navgation_bar_controller';
import { BOTTOM_NAVIGATION_HEIGHT, BottomNavgationWidget } from './bottom_navgation_widget';
import { BottomNavigationInsetContext } from '../../common/ui/bottom_navigation_inset';
import { useKeyboardVisible } from './use_keyboard_visible';

/** The four tab pages, in tab order. */
const tabPages: readonly ComponentType[] = [
  HomeViewPage,
  DiaryViewPage,
  CommunityViewPage,
  MyPageViewPage,
];

/**
 * The main screen. A tab page is mounted when first shown and stays mounted while hidden, so it keeps
 * its state across switches.
 */
const MainView = observer(function MainViewPage() {
  const controller = useController(
    BottomNavgationBarController,
    () => new BottomNavgationBarController(),
  );
  const keyboardVisible = useKeyboardVisible();
  const insets = useSafeAreaInsets();
  // A ref is enough because the set changes only in a render that the selection has already
  // caused. Entries are not removed, which is what keeps visited pages mounted.
  const visited = useRef(new Set<number>());
  const selected = controller.selectedIndex;
  // This has to precede the JSX, or a newly chosen tab would stay blank in this render. Going from
  // tab 0 to tab 2 gives {0, 2}: page 2 shows, page 0 is hidden and page 1 is not yet mounted.
  visited.current.add(selected);
  const routeKey = useRouteKey();

  // The browser's address names the tab, so that a reload opens it again.
  useEffect(() => {
    // The controller's onInit reads this same "tab" argument, so its name and number type must
    // agree with the check there.
    if (Platform.OS === 'web' && routeKey !== null) {
      navigation.setArguments(routeKey, { tab: selected });
    }
  }, [routeKey, selected]);

  // The memoized callback keeps the back handling registered across ordinary renders; a new
  // function each time would remove and add it again. It is active only while this screen has
  // focus.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') {
        return takeBrowserBack(() => {
          if (controller.onWillPop()) {
            leaveApp();
          }
        });
      }
      // React Native treats true as "handled", the reverse of onWillPop. The first press gives
      // false, returned as true, so the app stays; a second within 2000 ms gives true, returned as
      // false.
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        // false hands the press on, which leaves the screen (or the app when it is the only one).
        () => !controller.onWillPop(),
      );
      return () => subscription.remove();
    }, [controller]),
  );

  // Tells the pages how much of their bottom edge the bar covers: 60 plus an inset of 34 gives 94.
  // With the keyboard up the bar is not rendered, so nothing is covered.
  const barInset = keyboardVisible ? 0 : BOTTOM_NAVIGATION_HEIGHT + insets.bottom;
  return (
    <View style={styles.screen}>
      <BottomNavigationInsetContext.Provider value={barInset}>
        {tabPages.map((Page, index) =>
          visited.current.has(index) ? (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index !== selected && styles.hidden]}
            >
              <Page />
            </View>
          ) : null,
        )}
      </BottomNavigationInsetContext.Provider>
      {keyboardVisible ? null : (
        <View style={styles.bar}>
          <BottomNavgationWidget controller={controller} bottomInset={insets.bottom} />
        </View>
      )}
    </View>
  );
});

export const MainViewPage = Object.assign(MainView, { tabPages });

/**
 * Hidden pages leave the layout through display but remain in the React tree, so their state
 * survives.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
