import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GlobalWidget } from '../../../common/ui/global_widget';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { SignInRowItem } from '../../../common/ui/sign_in_row_item';
import type { Consent } from './my_page_verify_controller';
import { useVerifyController, VerifyStepFrame } from './verify_step_frame';

const CONSENT_ROWS: readonly { consent: Consent; text: string }[] = [
  { consent: 'agreeAge', text: '(필수) 만 14세 이상이에요' },
  { consent: 'agreeTerms', text: '(필수) 서비스 이용약관 동의' },
  { consent: 'agreePrivacy', text: '(필수) 개인정보보호방침 동의' },
];

function showTerms(): void {
  void navigation.toNamed('/sign_up_agree');
}

/** "/mypage_verify_access": the three consents; it registers the flow's controller. */
export const MyPageVerifyAccessViewPage = observer(function MyPageVerifyAccessViewPage() {
  const controller = useVerifyController();
  const widgets = new GlobalWidget();
  const complete = controller.agreeAge && controller.agreeTerms && controller.agreePrivacy;
  return (
    <VerifyStepFrame
      appBar={widgets.velundaAppBar({ hasLeading: true })}
      footer={widgets.velundaButton(
        complete ? () => void navigation.toNamed('/mypage_verify_license') : undefined,
        '다음으로',
      )}
    >
      <View style={styles.content}>
        <AppText style={styles.heading}>상담사 인증을 위한 이용약관 동의</AppText>
        <AppText style={styles.lead}>
          {
            '서비스 이용약관 동의와 개인정보보호방침에\n동의하지 않으면 상담사 인증을 진행할 수 없습니다.'
          }
        </AppText>
        <View style={styles.rows}>
          <SignInRowItem
            flag={controller.agreeAll}
            text="모두 동의"
            isAll
            summary="이용약관 및 개인정보처리방침 모두 동의"
            onToggle={() => controller.toggleAgreeAll()}
          />
          <View style={styles.divider} />
          {CONSENT_ROWS.map(({ consent, text }) => (
            <SignInRowItem
              key={consent}
              flag={controller[consent]}
              text={text}
              isAll={false}
              onToggle={() => controller.toggleConsent(consent)}
              onShowPolicy={showTerms}
            />
          ))}
        </View>
      </View>
    </VerifyStepFrame>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  heading: { fontSize: textSize.headingLarge, fontWeight: 'bold', color: theme.black },
  lead: { marginTop: 10, fontSize: textSize.body, fontWeight: 'normal', color: theme.textCaption },
  rows: { marginTop: 30, gap: 24 },
  divider: { height: 1, backgroundColor: theme.borderSoft },
});
