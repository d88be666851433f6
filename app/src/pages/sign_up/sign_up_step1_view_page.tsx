/*
 * Shows the nickname step and binds its field to the shared SignUpController. Typing updates an
 * observable flag there, and the observer wrapper redraws the page so the next button follows it.
 */
import { observer } from 'mobx-react-lite';

import { GlobalWidget } from '../../common/ui/global_widget';
import { navigation } from '../../core/navigation';
import { theme } from '../../core/theme';
import { useSharedController } from '../../core/use_controller';
import { SignUpStepLayout } from './component/sign_up_step_layout';
import { SignUpController } from './sign_up_controller';

/** Step 1: the nickname; it registers the controller the later steps share. */
export const SignUpStep1ViewPage = observer(function SignUpStep1ViewPage() {
  const controller = useSharedController(SignUpController, () => new SignUpController());
  // The next button keeps the typed text and only navigates; the skip link goes through gotoStep2,
  // which first replaces a blank or overlong nickname with a generated one.
  return (
    <SignUpStepLayout
      heading="닉네임을 10글자 내로 입력해주세요!"
      headingColor={theme.primary}
      label="닉네임"
      input={new GlobalWidget().velundaTextField(
        controller.nicknameController,
        '10글자 내로 닉네임을 입력해주세요.',
        'default',
        { maxLength: 10 },
      )}
      onSkip={() => controller.gotoStep2()}
      buttonText="다음으로"
      onPressed={
        controller.canLeaveStep1 ? () => void navigation.toNamed('/sign_up_step2') : undefined
      }
    />
  );
});
