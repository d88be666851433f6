import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from './touch_area';

/**
 * The touch area of a tag chip in a scrolling row: the chip is drawn inside it, centred, as before;
 * the area around it makes a full touch target.
 */
export const chipTouch = StyleSheet.create({
  area: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
