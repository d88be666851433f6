/*
 * Shows the answer text of the controller it is given and writes every edit back, cut to the
 * answer limit. It keeps no text of its own, so the controller's value is what is seen, counted
 * and sent.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import type { TextEditingController } from '../../../common/ui/text_editing_controller';
import { takeCodePoints, TEXT_LIMITS } from '../../../common/util/text_limits';
import { AppTextInput } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { brandCaret } from '../../../common/ui/field_focus';

export interface ReplyTextFormFieldProps {
  controller: TextEditingController;
  hint: string;
  keyboardType: KeyboardTypeOptions;
  /**
   * Sets the height too, not just a hint to the platform: 35 lines make 35 × 22 = 770 points.
   */
  lines: number;
}

/**
 * Used for the text's line height and for the field's height; the two must stay equal for `lines`
 * to keep its meaning.
 */
const LINE_HEIGHT = 22;

/** The borderless answer field that fills the composer; it stops at the longest answer the server takes. */
export const ReplyTextFormField = observer(function ReplyTextFormField({
  controller,
  hint,
  keyboardType,
  lines,
}: ReplyTextFormFieldProps) {
  // Equal minimum and maximum heights fix the field's size, so it does not grow or shrink with the
  // text.
  return (
    <AppTextInput
      keyboardType={keyboardType}
      multiline
      numberOfLines={lines}
      value={controller.text}
      onChangeText={(text) => (controller.text = takeCodePoints(text, TEXT_LIMITS.answer))}
      placeholder={hint}
      placeholderTextColor={theme.textMuted}
      {...brandCaret}
      textAlignVertical="top"
      style={[styles.field, { maxHeight: lines * LINE_HEIGHT, minHeight: lines * LINE_HEIGHT }]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    paddingHorizontal: 20,
    paddingVertical: 12,
    fontSize: textSize.bodyLarge,
    lineHeight: LINE_HEIGHT,
    color: theme.black,
    backgroundColor: theme.white,
  },
});
