import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';

export interface PageDotsProps {
  count: number;
  current: number;
  onTap: (index: number) => void;
  /** White dots, for a dark theme. */
  light?: boolean;
}

/** One 6-point dot per page under a carousel; the current one darker. */
export function PageDots({ count, current, onTap, light = false }: PageDotsProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1} / ${count}`}
          aria-selected={index === current}
          hitSlop={6}
          onPress={() => onTap(index)}
          style={[
            styles.dot,
            { backgroundColor: light ? theme.white : theme.black },
            { opacity: index === current ? 0.9 : 0.4 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4 },
});
