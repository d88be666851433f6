/*
 * Draws a button as two layers: an outer pressable area that reaches the minimum touch height, and
 * an inner face with the visible height, colours and border. Margins are corrected for the
 * difference, so the larger area does not move neighbouring elements. A single `active` flag
 * governs both the press handling and the colours.
 */
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { MIN_TOUCH } from './touch_area';

/**
 * Sides left out count as 0. A margin passed in replaces the default entirely, so `{ top: 8 }` has
 * no bottom margin of 4.
 */
export interface EdgeInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface GlobalButtonProps {
  onPressed?: () => void;
  text: string;
  margin?: EdgeInsets;
  backgroundColor?: string;
  textColor?: string;
  /**
   * Visible only together with a `borderWidth`, which is 0 by default.
   */
  borderColor?: string;
  borderWidth?: number;
  fontWeight?: TextStyle['fontWeight'];
  isActive: boolean;
  /** -1: as wide as the label; anything else: the full width. */
  width?: number;
}

const FIT_LABEL = -1;
const HEIGHT = 44;
/**
 * Growth on each of the two sides, hence the half. If `MIN_TOUCH` were 48, this would be 2, and a
 * bottom margin of 4 would become 2 of margin plus 2 of padding.
 */
const TOUCH_GROWTH = (MIN_TOUCH - HEIGHT) / 2;

/** The app's general 44-point button; inactive without an action whatever `isActive` says. */
export function GlobalButton({
  onPressed,
  text,
  margin = { bottom: 4 },
  backgroundColor = theme.primary,
  textColor = theme.white,
  borderColor = theme.white,
  borderWidth = 0,
  fontWeight = 'bold',
  isActive,
  width,
}: GlobalButtonProps) {
  const active = isActive && onPressed !== undefined;
  // The touch area reaches past the drawn button by the same amount as its margin gives back.
  const area: ViewStyle = {
    marginTop: (margin.top ?? 0) - TOUCH_GROWTH,
    marginBottom: (margin.bottom ?? 0) - TOUCH_GROWTH,
    marginLeft: margin.left ?? 0,
    marginRight: margin.right ?? 0,
    paddingVertical: TOUCH_GROWTH,
    alignSelf: width === FIT_LABEL ? 'flex-start' : 'stretch',
  };
  // An inactive button ignores the caller's fill and text colours but keeps the border.
  const face: ViewStyle = {
    backgroundColor: active ? backgroundColor : theme.inactiveFill,
    borderColor,
    borderWidth,
  };
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!active}
      disabled={!active}
      onPress={onPressed}
      style={area}
    >
      <View testID="global-button-face" style={[styles.button, face]}>
        <AppText
          style={[styles.label, { fontWeight, color: active ? textColor : theme.inactiveLabel }]}
        >
          {text}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize.body },
});
