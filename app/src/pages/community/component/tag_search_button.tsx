/*
 * Draws a button that looks like a search field but takes no typing; a tap just calls back to the
 * owner, which decides where to go.
 */
import { Pressable, StyleSheet } from 'react-native';

import SearchIcon from '../../../../assets/icon/search.svg';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

export interface TagSearchButtonProps {
  onPressed: () => void;
  /**
   * Shown in the muted colour, as a hint would be, and also what a screen reader announces,
   * because the button has no label of its own.
   */
  text: string;
}

/** The outlined button that stands for the search field and opens the search screen. */
export function TagSearchButton({ onPressed, text }: TagSearchButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPressed} style={styles.button}>
      <SearchIcon width={20} height={20} />
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 8,
    backgroundColor: theme.white,
  },
  text: { fontSize: textSize.body, color: theme.textMuted },
});
