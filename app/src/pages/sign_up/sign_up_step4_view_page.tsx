/*
 * Shows the agreement step and ends the sign-up by calling register on the shared
 * SignUpController. The ticks are observable fields of that controller, so each toggle redraws the
 * rows and re-evaluates the button.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../core/navigation';
import { theme } from '../../core/theme';
import { useSharedController } from '../../core/use_controller';
import { SignInRowItem } from '../../common/ui/sign_in_row_item';
import { SignUpStepLayout } from './component/sign_up_step_layout';
import { SignUpController, type Agreement } from './sign_up_controller';

/**
 * Each agreement value names a boolean field of SignUpController, used both to read the tick and
 * to toggle it. The required and optional marks are only label text; canRegister is what demands
 * the first three.
 */
const AGREEMENT_ROWS: readonly { agreement: Agreement; text: string }[] = [
  { agreement: 'agreeAge', text: '(필수) 만 14세 이상이에요' },
  { agreement: 'agreeTerms', text: '(필수) 서비스 이용약관 동의' },
  { agreement: 'agreePrivacy', text: '(필수) 개인정보보호방침 동의' },
  { agreement: 'agreeMarketing', text: '(선택) 마케팅 수신 동의' },
];

/**
 * Each agreement row opens this same policy page; the "모두 동의" row gets no such link.
 */
function showPolicy(): void {
  void navigation.toNamed('/sign_up_agree');
}

/** Step 4: the agreements, then the registration. */
export const SignUpStep4ViewPage = observer(function SignUpStep4ViewPage() {
  const controller = useSharedController(SignUpController, () => new SignUpController());
  // Toggling "모두 동의" copies its new value to the four agreements, and toggling one recomputes it.
  // With everything ticked, unticking marketing clears "모두 동의" but leaves the button enabled. No
  // onSkip is passed, so this step has no skip link.
  return (
    <SignUpStepLayout
      heading="이용약관에 동의해주세요!"
      headingColor={theme.black}
      subheading={'Vel:unda 에서 여러분의 개인정보와\n서비스 이용 권리를 소중하게 지켜드릴게요.'}
      input={
        <View style={styles.rows}>
          <SignInRowItem
            flag={controller.agreeAll}
            text="모두 동의"
            isAll
            onToggle={() => controller.toggleAgreeAll()}
          />
          <View style={styles.divider} />
          {AGREEMENT_ROWS.map(({ agreement, text }) => (
            <SignInRowItem
              key={agreement}
              flag={controller[agreement]}
              text={text}
              isAll={false}
              onToggle={() => controller.toggleAgreement(agreement)}
              onShowPolicy={showPolicy}
            />
          ))}
        </View>
      }
      buttonText="회원가입"
      onPressed={controller.canRegister ? () => void controller.register() : undefined}
    />
  );
});

/**
 * The gap applies on both sides of the divider, so 24 + 1 + 24 = 49 points separate "모두 동의" from
 * the first agreement.
 */
const styles = StyleSheet.create({
  rows: { gap: 24 },
  divider: { height: 1, backgroundColor: theme.border },
});
