import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { FinishCheckAnimation } from './finish_check_animation';
import { NoticeRed, VerifyNotice } from './verify_notice';

/** "/mypage_verify_finish": the request went out; the decision is announced later. */
export function MyPageVerifyFinishViewPage() {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={Keyboard.dismiss}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 20 }]}
    >
      <View style={styles.top}>
        <FinishCheckAnimation />
        <AppText style={styles.title}>상담사 검증 신청이</AppText>
        <AppText style={styles.title}>완료되었습니다.</AppText>
      </View>
      <View style={styles.fill} />
      <VerifyNotice maxWidth="90%">
        자격증 검증이 완료되면 <NoticeRed>완료 알림</NoticeRed>이 전송됩니다
      </VerifyNotice>
      <View style={styles.button}>
        {new GlobalWidget().velundaButton(() => navigation.offAll('/main'), '확인하기')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  top: { marginTop: 120, alignItems: 'center' },
  title: { fontSize: textSize.headingLarge, fontWeight: 'bold', color: theme.black },
  fill: { flex: 1 },
  button: { marginTop: 20, paddingHorizontal: 20 },
});
