import type { ViewStyle } from 'react-native';

/** The smallest touch target Android's accessibility rules ask for, in dp (CSS px in the browser). */
export const MIN_TOUCH = 48;

/**
 * Grows a control drawn `width`×`height` (its padding included) to at least the minimum touch size
 * with extra padding, and takes the same amount back with a negative margin, so that nothing around
 * it moves. Unlike `hitSlop` the larger box also takes the browser's clicks.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
