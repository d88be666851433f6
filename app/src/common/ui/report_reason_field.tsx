import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppTextInput } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { takeCodePoints, TEXT_LIMITS } from '../util/text_limits';
import type { TextEditingController } from './text_editing_controller';
import { useFieldFocus } from './field_focus';

export interface ReportReasonFieldProps {
  controller: TextEditingController;
  hasError?: boolean;
}

/** The multi-line field for the reason of a report. */
export const ReportReasonField = observer(function ReportReasonField({
  controller,
  hasError = false,
}: ReportReasonFieldProps) {
  const { focused, focusHandlers } = useFieldFocus();
  const borderColor = hasError ? theme.danger : focused ? theme.focus : theme.border;
  return (
    <View style={styles.outer}>
      <AppTextInput
        value={controller.text}
        onChangeText={(text) => {
          controller.text = takeCodePoints(text, TEXT_LIMITS.reportReason);
        }}
        placeholder="신고 사유를 입력해주세요."
        placeholderTextColor={theme.textMuted}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        {...focusHandlers}
        style={[styles.field, { borderColor }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 24 },
  field: {
    height: 100,
    padding: 12,
    borderWidth: 1,
    borderRadius: 8,
    fontSize: textSize.body,
    color: theme.black,
    backgroundColor: theme.white,
  },
});
