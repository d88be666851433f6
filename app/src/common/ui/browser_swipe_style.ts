import { Platform, type ViewStyle } from 'react-native';

/**
 * For a view that follows sideways drags: in the browser a touch's vertical pan stays the page's
 * scroll, and a mouse drag selects no text.
 */
export const browserSwipeStyle =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null;
