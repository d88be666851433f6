import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import AlarmIcon from '../../../../assets/icon/alarm.svg';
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
  const controller = useController(DiaryController, () => new DiaryController());
  return (
    <View style={styles.screen}>
      <VelundaAppBar
        isTransparent
        actions={[
          <Pressable
            key="alarm"
            accessibilityRole="button"
            accessibilityLabel="알림"
            onPress={() => void navigation.toNamed('/notification')}
            style={styles.alarm}
          >
            <AlarmIcon width={24} height={24} />
          </Pressable>,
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
  alarm: {
    width: 60,
    height: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabView: { flex: 1 },
});
