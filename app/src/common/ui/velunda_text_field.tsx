import { observer } from 'mobx-react-lite';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { AppTextInput } from '../../core/app_text';
import { takeGraphemes } from '../util/graphemes';
import { textSize, theme } from '../../core/theme';
import type { TextEditingController } from './text_editing_controller';
import { useFieldFocus } from './field_focus';

export interface VelundaTextFieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  /** In characters as a person sees them. */
  maxLength?: number;
}

/** The standard single-line field; it takes the focus as soon as it is shown. */
export const VelundaTextField = observer(function VelundaTextField({
  controller,
  hint,
  keyboardType = 'default',
  maxLength,
}: VelundaTextFieldProps) {
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <AppTextInput
      autoFocus
      value={controller.text}
      // Cut here rather than by the native limit, which counts UTF-16 units and would take an
      // emoji for two or more characters; the cut also catches pasted text.
      onChangeText={(text) => {
        controller.text = maxLength === undefined ? text : takeGraphemes(text, maxLength);
      }}
      placeholder={hint}
      placeholderTextColor={theme.textMuted}
      keyboardType={keyboardType}
      {...focusHandlers}
      style={[
        styles.field,
        // The hint is smaller than typed text.
        { fontSize: controller.text === '' ? textSize.body : textSize.title },
        { borderColor: focused ? theme.primary : theme.border },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: 54,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    color: theme.black,
    backgroundColor: theme.white,
  },
});
