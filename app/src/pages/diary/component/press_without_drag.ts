import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Further than this between press and release, and it was a swipe. */
const DRAG_SLOP_PX = 10;

/**
 * Press handlers for a card inside a carousel: in the browser a mouse swipe across the card ends
 * in a click, which must move the carousel without also opening the card.
 */
export function usePressWithoutDrag(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onPress: (event: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const moved =
        from !== null &&
        Math.hypot(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y) >
          DRAG_SLOP_PX;
      if (!moved) {
        onTap();
      }
    },
  };
}
