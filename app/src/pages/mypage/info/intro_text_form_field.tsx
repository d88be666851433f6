/*
 * Edits the introduction held by the controller it is given. Each change is cut to
 * TEXT_LIMITS.introduction before it is stored, and the field draws the stored text, so what is
 * shown is what a save reads.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import type { TextEditingController } from '../../../common/ui/text_editing_controller';
import { AppTextInput } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';
import { takeCodePoints, TEXT_LIMITS } from '../../../common/util/text_limits';
import { brandCaret } from '../../../common/ui/field_focus';

/** The editor's introduction: no line limit, growing with its text up to what the server takes. */
export const IntroTextFormField = observer(function IntroTextFormField({
  controller,
}: {
  controller: TextEditingController;
}) {
  // The inner scrolling is off so that the field grows with its text and the page around it
  // scrolls instead.
  return (
    <AppTextInput
      accessibilityLabel="소개글"
      value={controller.text}
      onChangeText={(text) => (controller.text = takeCodePoints(text, TEXT_LIMITS.introduction))}
      multiline
      scrollEnabled={false}
      {...brandCaret}
      style={styles.field}
    />
  );
});

/**
 * The minimum height keeps an empty field tall enough to tap.
 */
const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 8,
    padding: 0,
    fontSize: textSize.bodyLarge,
    fontWeight: 'normal',
    color: theme.textIntro,
    backgroundColor: theme.chipFill,
    textAlignVertical: 'top',
  },
});
