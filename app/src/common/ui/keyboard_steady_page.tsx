import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/**
 * A page the on-screen keyboard covers instead of pushing up: the content keeps the tallest height
 * the page has had, and the part under the keyboard is clipped. A tap outside an input closes it.
 */
export function KeyboardSteadyPage({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPress={dismissKeyboardOutsideInputs}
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

/**
 * On a phone a press on an input never reaches the page, but in the browser the click bubbles up
 * to it; closing the keyboard then would take the focus the click just gave the field.
 */
function dismissKeyboardOutsideInputs(event?: GestureResponderEvent): void {
  if (!pressedAnInput(event)) {
    Keyboard.dismiss();
  }
}

interface DomTarget {
  closest(selector: string): unknown;
}

function pressedAnInput(event: GestureResponderEvent | undefined): boolean {
  if (event === undefined) {
    return false;
  }
  const target: unknown = (event.nativeEvent as { target?: unknown }).target ?? event.target;
  if (typeof target !== 'object' || target === null || !('closest' in target)) {
    return false;
  }
  return (target as DomTarget).closest('input, textarea, [contenteditable="true"]') !== null;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
