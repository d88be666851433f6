import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../../core/theme';
import { MIN_TOUCH } from './touch_area';
import { spacePresses } from './space_presses';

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
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="tab"
          accessibilityLabel={`${count}개 중 ${index + 1}번째`}
          aria-selected={index === current}
          onPress={() => onTap(index)}
          {...spacePresses(() => onTap(index))}
          style={styles.target}
        >
          <View
            style={[
              styles.dot,
              { backgroundColor: light ? theme.white : theme.black },
              { opacity: index === current ? 0.9 : 0.4 },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  // Dots sit a full touch target apart, so that each target holds its own dot only.
  target: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
