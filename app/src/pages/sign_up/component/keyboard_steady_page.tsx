import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

/**
 * A page the on-screen keyboard covers instead of pushing up: the content keeps the tallest height
 * the page has had, and the part under the keyboard is clipped. A tap outside an input closes it.
 */
export function KeyboardSteadyPage({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        setHeight((tallest) => Math.max(tallest ?? 0, measured));
      }}
      style={styles.page}
    >
      <View style={height === null ? styles.fill : { height }}>{children}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
