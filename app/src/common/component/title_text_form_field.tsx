import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextInput } from '../../core/app_text';
import { theme } from '../../core/theme';
import type { TextEditingController } from '../ui/text_editing_controller';
import { uiColors } from '../ui/ui_colors';
import { keyboardProps, type FieldKeyboard } from './field_keyboard';

export interface TitleTextFormFieldProps {
  hint: string;
  keyboard: FieldKeyboard;
  controller: TextEditingController;
}

/** An underlined title field without length or line limit. */
export const TitleTextFormField = observer(function TitleTextFormField({
  hint,
  keyboard,
  controller,
}: TitleTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      {...keyboardProps(keyboard)}
      value={controller.text}
      onChangeText={(text) => (controller.text = text)}
      placeholder={hint}
      placeholderTextColor={uiColors.grey}
      cursorColor={theme.primary}
      selectionColor={theme.primary}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.field, { borderBottomColor: focused ? theme.primary : uiColors.lightGrey }]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 4,
    fontSize: 16,
    color: theme.black,
    backgroundColor: theme.white,
    borderBottomWidth: 1,
  },
});
