/*
 * Explains what deleting an account means and starts the deletion after a second, explicit choice.
 * The button at the bottom opens a two-button modal, whose right side hands over to quitService.
 * The page keeps no state and does not wait for the outcome: the service reports a refusal and,
 * after a confirmed withdrawal, moves the member on to the sign-in start.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { showCustomModal } from '../../../common/ui/custom_modal';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { quitService } from './quit_service';

/**
 * The caller drops the returned promise, so the member's choice takes effect through the two tap
 * callbacks and not through a result.
 */
function confirmWithdrawal(): Promise<unknown> {
  return showCustomModal({
    title: '회원탈퇴',
    content: '\n정말 회원을 탈퇴하시겠습니까?\n',
    leftText: '취소',
    rightText: '탈퇴하기',
    isSingleButton: false,
    // Cancelling just steps back; quitService is not called.
    onLeftTap: () => navigation.back(),
    // A second tap while a withdrawal is running does nothing, because quitService goes through a
    // guard.
    onRightTap: () => void quitService(),
  });
}

/** "/mypage_withdraw": what closing the account means, and the button that does it. */
export function MyPageWithdrawViewPage() {
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar title="회원탈퇴" />
      <View style={styles.body}>
        <AppText style={styles.heading}>정말로 계정을 삭제하시겠어요?</AppText>
        <AppText style={styles.lead}>계정을 삭제하기 전에 안내 사항을 꼭 확인해주세요.</AppText>
        <AppText style={[styles.heading, styles.second]}>계정을 삭제하는 경우</AppText>
        <View style={styles.notice}>
          <AppText style={styles.noticeText}>
            계정 삭제 시 회원님의 프로필과 생성하신 모든 사진과 기록이{' '}
            <AppText style={styles.red}>30일 이후에 삭제됩니다</AppText>
          </AppText>
        </View>
        <View style={styles.fill} />
        {new GlobalWidget().deleteButton(() => void confirmWithdrawal())}
      </View>
    </SafeAreaView>
  );
}

/**
 * The notice is 335 points wide but shrinks with its parent: on a 320-point screen the body leaves
 * 320 - 2 × 20 = 280, so it becomes 280 wide. The empty fill view takes the height left over and
 * so pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
  heading: { fontSize: textSize.headingLarge, fontWeight: 'bold', color: theme.black },
  lead: { marginTop: 8, fontSize: textSize.bodyLarge },
  second: { marginTop: 35 },
  notice: {
    marginTop: 8,
    width: 335,
    maxWidth: '100%',
    minHeight: 90,
    backgroundColor: theme.chipFill,
    borderRadius: 12,
    paddingHorizontal: 13,
    paddingVertical: 14,
  },
  noticeText: { fontSize: textSize.bodyLarge, color: theme.black },
  red: { color: theme.warning },
  fill: { flex: 1 },
});
