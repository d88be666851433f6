/*
 * Shows the signed-in member through the same ProfileCards that serve other members, and adds an
 * edit action to the app bar. The member is read from the user service during render, and editing
 * happens on a separate route that shares the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserModel } from '../../../common/model/user_model';
import { UserService } from '../../../common/service/user_service';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { MIN_TOUCH } from '../../../common/ui/touch_area';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { ProfileCards } from '../component/profile_cards';
import { useMyPageController } from '../use_my_page_controller';

/** "/mypage_info": the member's own profile cards, with the way into the editor. */
export const MyPageInfoViewPage = observer(function MyPageInfoViewPage() {
  const controller = useMyPageController();
  // Set before the member is read, so the page uses the currently registered service. userService
  // is not among the controller's observables, so assigning it during render does not start
  // another one.
  controller.userService = UserService.to;
  // ProfileCards takes no null, so a new model stands in while no member is held.
  const member = controller.userService.currentUser ?? new UserModel();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar
        title="내 정보"
        actions={[
          <Pressable
            key="edit"
            accessibilityRole="button"
            android_ripple={{ borderless: true, radius: 30 }}
            onPress={() => void navigation.toNamed('/mypage_info_edit')}
            style={styles.action}
          >
            <AppText style={styles.actionLabel}>수정</AppText>
          </Pressable>,
        ]}
      />
      <View style={styles.fill}>
        <ProfileCards member={member} />
      </View>
    </SafeAreaView>
  );
});

/**
 * The negative margin takes back the height MIN_TOUCH has above 40, half at each side, so the
 * action counts as 40 points in the bar while its touch area stays larger. A MIN_TOUCH of 48 would
 * give -4 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  fill: { flex: 1 },
  action: {
    width: 60,
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 40) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: textSize.title, color: theme.primary },
});
