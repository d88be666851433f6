import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UserModel } from '../../../common/model/user_model';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { isCounselor } from '../../../common/util/counselor_status';
import { theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { ProfileCards } from '../component/profile_cards';
import { OtherMyPageController } from './other_my_page_controller';

/** Another member's public profile, pushed with {"otherUserId": id}. */
export const OtherMyPageInfoViewPage = observer(function OtherMyPageInfoViewPage() {
  const controller = useController(OtherMyPageController, () => new OtherMyPageController());
  const member = controller.otherUser;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar title={isCounselor(member?.counselorType) ? '상담사 정보' : '사용자 정보'} />
      {controller.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary} />
        </View>
      ) : (
        <View style={styles.fill}>
          <ProfileCards member={member ?? new UserModel()} />
        </View>
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
