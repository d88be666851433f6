/*
 * Stacks an app bar, a tab bar and one of two sub-tabs, and ties them together through one
 * DiaryController. The tab bar and the choice of sub-tab use the same tabController, so a change
 * of its index swaps the body.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AlarmButton } from '../../../common/ui/alarm_button';
import { GlobalTabBar } from '../../../common/ui/global_tab_bar';
import { VelundaAppBar } from '../../../common/ui/velunda_app_bar';
import { navigation } from '../../../core/navigation';
import { theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { GenImageType } from '../gen_image/gen_image_type';
import { DiaryController } from './diary_controller';
import { DiaryFragment } from './diary_fragment';
import { GenImageFragment } from './gen_image_fragment';

/** The Diary tab (also the "/diary" route): the picture diary and the animated drawing entry. */
export const DiaryViewPage = observer(function DiaryViewPage() {
  // Has to come before the body: DiaryFragment takes its DiaryController from the registry and is
  // not given one as a prop.
  const controller = useController(DiaryController, () => new DiaryController());
  // Just one sub-tab is mounted at a time, so switching discards its component state. Any index
  // other than 0 shows the animated drawing entry.
  return (
    <View style={styles.screen}>
      <VelundaAppBar
        isTransparent
        actions={[
          <AlarmButton key="alarm" onPress={() => void navigation.toNamed('/notification')} />,
        ]}
      />
      <GlobalTabBar controller={controller.tabController} />
      <View style={styles.tabView}>
        {controller.tabController.index === 0 ? (
          <DiaryFragment />
        ) : (
          <GenImageFragment type={GenImageType.MOVE} />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  tabView: { flex: 1 },
});
