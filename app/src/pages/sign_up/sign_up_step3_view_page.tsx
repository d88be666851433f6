/*
 * Shows the phone-number step, whose text lives in the shared SignUpController rather than in this
 * page. The controller's listener turns each edit into an observable validity flag, and the
 * observer wrapper redraws the button from it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { GlobalWidget } from '../../common/ui/global_widget';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { useSharedController } from '../../core/use_controller';
import { SignUpStepLayout } from './component/sign_up_step_layout';
import { SignUpController } from './sign_up_controller';

/** Step 3: the mobile number, 11 characters without separators. */
export const SignUpStep3ViewPage = observer(function SignUpStep3ViewPage() {
  const controller = useSharedController(SignUpController, () => new SignUpController());
  // The next button needs exactly 11 characters after trimming: 0101234567 has 10 and keeps it
  // disabled, 01012345678 enables it. Skipping only navigates and leaves the field's text in the
  // controller.
  return (
    <SignUpStepLayout
      heading="전화번호 11자리를 입력해주세요!"
      headingColor={theme.primary}
      label="전화번호"
      input={
        <View>
          {new GlobalWidget().velundaTextField(
            controller.phoneController,
            '전화번호를 입력해주세요.',
            'phone-pad',
            { maxLength: 11 },
          )}
          <AppText style={styles.note}>&apos;-&apos;를 제외하고 입력해주세요</AppText>
        </View>
      }
      onSkip={() => controller.gotoStep4()}
      buttonText="다음으로"
      onPressed={controller.canLeaveStep3 ? () => controller.gotoStep4() : undefined}
    />
  );
});

const styles = StyleSheet.create({
  note: { marginTop: 8, fontSize: textSize.caption, color: theme.textMuted },
});
