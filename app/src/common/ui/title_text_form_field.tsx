import { observer } from 'mobx-react-lite';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from './text_editing_controller';
import { AppTextInput } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { takeCodePoints, TEXT_LIMITS } from '../util/text_limits';
import { brandCaret, useFieldFocus } from './field_focus';

export interface TitleTextFormFieldProps {
  hint: string;
  keyboardType: KeyboardTypeOptions;
  controller: TextEditingController;
}

/** An underlined one-line title field, stopping at the longest title the server takes. */
export const TitleTextFormField = observer(function TitleTextFormField({
  hint,
  keyboardType,
  controller,
}: TitleTextFormFieldProps) {
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <AppTextInput
      value={controller.text}
      onChangeText={(text) => (controller.text = takeCodePoints(text, TEXT_LIMITS.title))}
      placeholder={hint}
      placeholderTextColor={theme.textMuted}
      keyboardType={keyboardType}
      {...brandCaret}
      {...focusHandlers}
      style={[styles.field, { borderBottomColor: focused ? theme.primary : theme.border }]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    height: 52,
    fontSize: textSize.title,
    color: theme.black,
    backgroundColor: theme.white,
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
});
