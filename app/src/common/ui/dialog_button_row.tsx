/*
 * Draws the bottom row of a dialog with one or two buttons of equal width. It closes nothing
 * itself: a press only runs the handler it was given, so closing the dialog is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface DialogButtonRowProps {
  /**
   * Needs `onLeftTap` beside it; if either is missing the left button is not drawn.
   */
  leftText?: string;
  onLeftTap?: () => void;
  rightText: string;
  onRightTap: () => void;
}

/** The grey left and green right button sharing the dialog's width; the left one is optional. */
export function DialogButtonRow({
  leftText,
  onLeftTap,
  rightText,
  onRightTap,
}: DialogButtonRowProps) {
  // With the left button gone, the right one takes the whole row.
  return (
    <View style={styles.row}>
      {leftText !== undefined && onLeftTap !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={onLeftTap}
          style={[styles.button, styles.left]}
        >
          <AppText style={[styles.label, styles.leftLabel]}>{leftText}</AppText>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onRightTap}
        style={[styles.button, styles.right]}
      >
        <AppText style={[styles.label, styles.rightLabel]}>{rightText}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` splits what the gap leaves: in a row 300 wide, two buttons get (300 − 8) / 2 = 146
 * each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { backgroundColor: theme.dialogLeftFill },
  right: { backgroundColor: theme.primary },
  label: { fontSize: textSize.bodyLarge, fontWeight: 'bold' },
  leftLabel: { color: theme.dialogLeftLabel },
  rightLabel: { color: theme.white },
});
