import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../../core/app_text';

/** One menu row: the label across the full width, the whole row tappable. */
export function itemRow(onTap: () => void, label: string) {
  return (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', paddingHorizontal: 10, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: { fontSize: 16 },
});
