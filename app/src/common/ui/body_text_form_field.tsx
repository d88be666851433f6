import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from './text_editing_controller';
import { AppTextInput } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { TextCount } from './text_count';
import { takeCodePoints, TEXT_LIMITS } from '../util/text_limits';
import { brandCaret, useFieldFocus } from './field_focus';

export interface BodyTextFormFieldProps {
  hint: string;
  keyboardType: KeyboardTypeOptions;
  controller: TextEditingController;
  /** Square top corners, continuing a box drawn right above it. */
  joinsBoxAbove: boolean;
}

/**
 * A tall multi-line text field, aligned to the top, without a line limit; it stops at the longest
 * text the server takes and counts up to it underneath.
 */
export const BodyTextFormField = observer(function BodyTextFormField({
  hint,
  keyboardType,
  controller,
  joinsBoxAbove,
}: BodyTextFormFieldProps) {
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <View>
      <AppTextInput
        multiline
        textAlignVertical="top"
        value={controller.text}
        onChangeText={(text) => (controller.text = takeCodePoints(text, TEXT_LIMITS.body))}
        placeholder={hint}
        placeholderTextColor={theme.textMuted}
        keyboardType={keyboardType}
        {...brandCaret}
        {...focusHandlers}
        style={[
          styles.field,
          joinsBoxAbove ? styles.joined : styles.rounded,
          focused ? styles.focused : styles.unfocused,
        ]}
      />
      <TextCount controller={controller} max={TEXT_LIMITS.body} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    minWidth: 180,
    minHeight: 220,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 120,
    fontSize: textSize.bodyLarge,
    color: theme.black,
    backgroundColor: theme.white,
  },
  joined: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  rounded: { borderRadius: 8 },
  unfocused: { borderWidth: 1, borderColor: theme.border },
  focused: { borderWidth: 2, borderColor: theme.primary },
});
