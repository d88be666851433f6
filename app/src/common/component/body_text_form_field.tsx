import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextInput } from '../../core/app_text';
import { theme } from '../../core/theme';
import type { TextEditingController } from '../ui/text_editing_controller';
import { uiColors } from '../ui/ui_colors';
import { keyboardProps, type FieldKeyboard } from './field_keyboard';

export interface BodyTextFormFieldProps {
  hint: string;
  keyboard: FieldKeyboard;
  controller: TextEditingController;
  /** Square top corners, continuing a box drawn directly above it. */
  joinsBoxAbove?: boolean;
}

const RADIUS = 8;

/** A tall, bordered text field for a body text, without length or line limit. */
export const BodyTextFormField = observer(function BodyTextFormField({
  hint,
  keyboard,
  controller,
  joinsBoxAbove = false,
}: BodyTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const topRadius = joinsBoxAbove ? 0 : RADIUS;
  return (
    <AppTextInput
      {...keyboardProps(keyboard)}
      value={controller.text}
      onChangeText={(text) => (controller.text = text)}
      placeholder={hint}
      placeholderTextColor={uiColors.grey}
      cursorColor={theme.primary}
      selectionColor={theme.primary}
      textAlignVertical="top"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.field,
        { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius },
        focused ? styles.focused : styles.idle,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minWidth: 180,
    minHeight: 220,
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 120,
    fontSize: 15,
    color: theme.black,
    backgroundColor: theme.white,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  idle: { borderWidth: 1, borderColor: uiColors.lightGrey },
  focused: { borderWidth: 2, borderColor: theme.primary },
});
