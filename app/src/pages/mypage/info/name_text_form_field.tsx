/*
 * Edits the nickname in the controller it is given: typed text is cut, stored there and drawn from
 * there. useFieldFocus supplies the focus state, which only changes the underline.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { TextEditingController } from '../../../common/ui/text_editing_controller';
import { takeGraphemes } from '../../../common/util/graphemes';
import { AppTextInput } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { brandCaret, useFieldFocus } from '../../../common/ui/field_focus';

/**
 * Applied to typed text alone; a nickname filled in from the profile or a draft does not pass
 * through this cut.
 */
const MAX_NICKNAME_LENGTH = 10;

/** The editor's nickname: centred, bold, underlined, at most ten characters. */
export const NameTextFormField = observer(function NameTextFormField({
  controller,
}: {
  controller: TextEditingController;
}) {
  // The handlers must be spread onto the input, or focused would not follow it.
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <AppTextInput
      accessibilityLabel="닉네임"
      value={controller.text}
      // Cut by the characters a person sees: the native limit counts an emoji as two or more.
      onChangeText={(text) => (controller.text = takeGraphemes(text, MAX_NICKNAME_LENGTH))}
      autoCapitalize="words"
      autoCorrect={false}
      {...brandCaret}
      {...focusHandlers}
      style={[
        styles.field,
        focused
          ? { borderBottomWidth: 3, borderBottomColor: theme.primary }
          : { borderBottomWidth: 2, borderBottomColor: theme.border },
      ]}
    />
  );
});

/**
 * The height is fixed and includes the border, so the underline can grow from 2 to 3 points on
 * focus without moving what lies below.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: 48,
    textAlign: 'center',
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: theme.black,
    backgroundColor: theme.white,
  },
});
