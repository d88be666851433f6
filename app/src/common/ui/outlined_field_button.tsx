import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface OutlinedFieldButtonProps {
  onPressed: () => void;
  /** What was chosen, or "" while nothing is. */
  label: string;
  /** What a press does, for screen readers. */
  hint: string;
  /** Read out while nothing is chosen, when the button shows nothing. */
  emptyLabel: string;
}

/** A field-like outlined button that opens a chooser (a date picker, the address search). */
export function OutlinedFieldButton({
  onPressed,
  label,
  hint,
  emptyLabel,
}: OutlinedFieldButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={hint}
      accessibilityLabel={label === '' ? emptyLabel : label}
      onPress={onPressed}
      style={styles.button}
    >
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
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
    borderColor: theme.border,
    borderRadius: 8,
    backgroundColor: theme.white,
  },
  label: { fontSize: textSize.title, color: theme.black, textAlign: 'left' },
});
