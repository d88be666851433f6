import { forwardRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { fontFaceStyle } from './font_face';
import {
  textSize,
  textWeight,
  theme,
  type TextSize,
  type TextWeight,
  type ThemeColor,
} from './theme';

/** A text's look by role: its size, weight and colour from the theme; `style` still goes over it. */
export interface TextPreset {
  size?: TextSize;
  weight?: TextWeight;
  tone?: ThemeColor;
}

export type AppTextProps = TextProps & TextPreset;

function presetStyle({ size, weight, tone }: TextPreset): TextStyle {
  const style: TextStyle = {};
  if (size !== undefined) style.fontSize = textSize[size];
  if (weight !== undefined) style.fontWeight = textWeight[weight];
  if (tone !== undefined) style.color = theme[tone];
  return style;
}

/**
 * Text in the app's family at its given size: the system font-size preference is ignored. Like the
 * phone's, it is not selectable unless asked, so that in the browser a double tap on a button does
 * not select the text that the next screen draws under the pointer.
 */
export function AppText({ style, size, weight, tone, ...props }: AppTextProps) {
  const flat = StyleSheet.flatten([presetStyle({ size, weight, tone }), style]) ?? {};
  return (
    <Text
      selectable={false}
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[flat, fontFaceStyle(flat)]}
    />
  );
}

// Fields draw their own focus border in the brand colour; the browser's focus ring would cover it.
// React Native's style types know no outline style "none", which only the browser build reads.
const noBrowserFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** Text field in the app's family at its given size, like `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <TextInput
      {...props}
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[noBrowserFocusRing, flat, fontFaceStyle(flat)]}
    />
  );
});
