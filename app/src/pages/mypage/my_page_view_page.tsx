import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AlarmButton } from '../../common/ui/alarm_button';
import { UserModel } from '../../common/model/user_model';
import { UserService } from '../../common/service/user_service';
import { VelundaAppBar } from '../../common/ui/velunda_app_bar';
import { navigation } from '../../core/navigation';
import { RefreshableScrollView } from '../../common/ui/refreshable_scroll_view';
import { theme } from '../../core/theme';
import { useBottomNavigationInset } from '../../common/ui/bottom_navigation_inset';
import { CounselorVerifyButton } from './component/counselor_verify_button';
import { itemRow } from './component/my_page_item_row';
import { MyPageMenu } from './component/my_page_menu';
import { ProfileTopContainer } from './component/profile_top_container';
import { startRefresh } from './component/start_refresh';
import { useMyPageController } from './use_my_page_controller';

/** The My page tab, also the "/mypage" route: profile header, counsellor button and menu. */
const MyPageView = observer(function MyPageViewPage() {
  const controller = useMyPageController();
  const member = UserService.to.currentUser;
  const bottomInset = useBottomNavigationInset();
  return (
    <View style={styles.page}>
      <VelundaAppBar
        isTransparent
        actions={[
          <AlarmButton key="alarm" onPress={() => void navigation.toNamed('/notification')} />,
        ]}
      />
      <RefreshableScrollView
        onRefresh={startRefresh(() => controller.fetchUserData())}
        contentContainerStyle={[styles.body, { paddingBottom: 10 + bottomInset }]}
      >
        <ProfileTopContainer member={member ?? new UserModel()} />
        <View style={styles.gap} />
        <CounselorVerifyButton member={member} />
        <View style={styles.rule} />
        <MyPageMenu controller={controller} member={member} />
      </RefreshableScrollView>
    </View>
  );
});

export const MyPageViewPage = Object.assign(MyPageView, { itemRow });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  gap: { height: 20 },
  rule: { height: 1, marginVertical: 20, backgroundColor: theme.rule },
});
