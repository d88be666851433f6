/*
 * Turns a label and a tap handler into a ready row element; MyPageMenu calls it as a plain
 * function, not as a component.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** One menu row: the label across the full width, the whole row tappable. */
export function itemRow(onTap: () => void, label: string) {
  // The label is also the React key and the name given to screen readers, so sibling rows need
  // different labels.
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.ripple }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 14 },
  pressed: { backgroundColor: theme.pressed },
  label: { fontSize: textSize.title },
});
