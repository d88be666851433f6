import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { fontFaceStyle } from './font_face';

/** Text in the app's family at its given size: the system font-size preference is ignored. */
export function AppText({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[flat, fontFaceStyle(flat)]}
    />
  );
}

// Fields draw their own focus border in the brand colour; the browser's focus ring would cover it.
const noBrowserFocusRing = { outlineWidth: 0 } as const;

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
