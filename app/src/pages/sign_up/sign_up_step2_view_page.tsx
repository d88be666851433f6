/*
 * Shows the birth-date step, with the date kept in the shared SignUpController. Picking a day
 * replaces the observable date, which redraws the button label and enables the next button.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { DatePickerButton } from '../../common/ui/date_picker_button';
import { theme } from '../../core/theme';
import { useSharedController } from '../../core/use_controller';
import { SignUpStepLayout } from './component/sign_up_step_layout';
import { SignUpController } from './sign_up_controller';

/** Step 2: the birth date, chosen on the date wheels. */
export const SignUpStep2ViewPage = observer(function SignUpStep2ViewPage() {
  const controller = useSharedController(SignUpController, () => new SignUpController());
  // Skip and next both call gotoStep3, so skipping does not clear a date already picked. Until one
  // is picked birthText is empty, and a cancelled picker leaves the label as it was.
  return (
    <SignUpStepLayout
      heading="생년월일을 입력해주세요!"
      headingColor={theme.primary}
      label="생년월일"
      input={
        <View testID="sign-up-birth-button">
          <DatePickerButton
            onPressed={() => void controller.pickBirth()}
            label={controller.birthText}
          />
        </View>
      }
      onSkip={() => controller.gotoStep3()}
      buttonText="다음으로"
      onPressed={controller.canLeaveStep2 ? () => controller.gotoStep3() : undefined}
    />
  );
});
