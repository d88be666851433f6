import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Further than this between press and release, and it was a swipe. */
const DRAG_SLOP_PX = 10;

interface Point {
  x: number;
  y: number;
}

/** Where the press is; an axis the event does not report counts as 0, no axis at all as unknown. */
function pointOf(event: GestureResponderEvent | undefined): Point | null {
  const x = event?.nativeEvent?.pageX;
  const y = event?.nativeEvent?.pageY;
  if (typeof x !== 'number' && typeof y !== 'number') {
    return null;
  }
  return { x: typeof x === 'number' ? x : 0, y: typeof y === 'number' ? y : 0 };
}

/**
 * Press handlers for a card in a carousel or a row that swipes open: in the browser a mouse swipe
 * across it ends in a click, which must move the carousel or open the row without also tapping it.
 * A press whose position is unknown counts as a tap.
 */
export function usePressWithoutDrag(onTap: () => void) {
  const start = useRef<Point | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      start.current = pointOf(event);
    },
    onPress: (event: GestureResponderEvent) => {
      const from = start.current;
      const to = pointOf(event);
      start.current = null;
      const moved =
        from !== null && to !== null && Math.hypot(to.x - from.x, to.y - from.y) > DRAG_SLOP_PX;
      if (!moved) {
        onTap();
      }
    },
  };
}
