import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../core/app_text';
import { theme } from '../../core/theme';
import { uiColors } from './ui_colors';

export interface DatePickerButtonProps {
  onPressed: () => void;
  /** The chosen date as text, or "" while none is chosen. */
  label: string;
}

/** The outlined field-like button that opens a date picker. */
export function DatePickerButton({ onPressed, label }: DatePickerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="날짜 선택"
      // With no date chosen yet the button shows nothing a screen reader could read out.
      accessibilityLabel={label === '' ? '선택된 날짜 없음' : undefined}
      onPress={onPressed}
      style={styles.button}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    marginBottom: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: uiColors.lightGrey,
    borderRadius: 8,
    backgroundColor: theme.white,
  },
  label: { fontSize: 16, color: theme.black, textAlign: 'left' },
});
