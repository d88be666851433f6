/*
 * Draws the tab bar and reports presses on it. It keeps no selection of its own: the selected
 * index is read from the controller while rendering, and a press goes back to the controller,
 * which decides whether the tab really changes. Because the component is an observer, an accepted
 * change redraws the bar with the new icon and label style.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import HomeOff from '../../../assets/icon/navbar/home_off.svg';
import HomeOn from '../../../assets/icon/navbar/home_on.svg';
import MypageOff from '../../../assets/icon/navbar/mypage_off.svg';
import MypageOn from '../../../assets/icon/navbar/mypage_on.svg';
import PictureOff from '../../../assets/icon/navbar/picture_off.svg';
import PictureOn from '../../../assets/icon/navbar/picture_on.svg';
import TalkOff from '../../../assets/icon/navbar/talk_off.svg';
import TalkOn from '../../../assets/icon/navbar/talk_on.svg';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import type { BottomNavgationBarController } from './bottom_navgation_bar_controller';
import { spacePresses } from '../../common/ui/space_presses';

/** Height of the bar above the system's bottom inset. */
export const BOTTOM_NAVIGATION_HEIGHT = 60;

interface TabItem {
  label: string;
  /**
   * Both icons are component types, not ready elements, so the bar can choose one and set its size
   * while rendering.
   */
  On: FC<SvgProps>;
  Off: FC<SvgProps>;
}

/**
 * The position in this list is the tab's number, so the order must match the TAB_ constants, 0 for
 * home to 3 for my page, and the order of the main screen's pages. Labels also serve as React keys
 * and must stay distinct.
 */
const ITEMS: readonly TabItem[] = [
  { label: '홈', On: HomeOn, Off: HomeOff },
  { label: '그림일기', On: PictureOn, Off: PictureOff },
  { label: '커뮤니티', On: TalkOn, Off: TalkOff },
  { label: '마이페이지', On: MypageOn, Off: MypageOff },
];

export interface BottomNavgationWidgetProps {
  controller: BottomNavgationBarController;
  /**
   * Added as padding below the items, so an inset of 34 makes the bar 60 + 34 = 94 high, plus its
   * hairline border.
   */
  bottomInset: number;
}

/** The main screen's bar: the four tabs, told apart by their picture and the weight of their label. */
export const BottomNavgationWidget = observer(function BottomNavgationWidget({
  controller,
  bottomInset,
}: BottomNavgationWidgetProps) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} accessibilityRole="tablist">
      {ITEMS.map(({ label, On, Off }, index) => {
        const selected = controller.selectedIndex === index;
        // The capital letter matters: JSX would take a lowercase name for a built-in element
        // instead of this variable.
        const Icon = selected ? On : Off;
        // Both press routes call onTabTap, so the member-only rule applies to each. A guest
        // choosing tab 1 starts the login flow and the highlight stays where it was.
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => controller.onTabTap(index)}
            {...spacePresses(() => controller.onTabTap(index))}
            style={styles.item}
          >
            <Icon width={24} height={24} />
            <AppText style={selected ? styles.selectedLabel : styles.label}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border,
  },
  item: {
    flex: 1,
    height: BOTTOM_NAVIGATION_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  selectedLabel: { fontSize: textSize.caption, fontWeight: 'bold', color: theme.primary },
  label: { fontSize: textSize.tiny, fontWeight: 'normal', color: theme.primary },
});
