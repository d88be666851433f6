import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { uiColors } from './ui_colors';

export interface TextToButtonOptions {
  fontSize?: number;
  textColor?: string;
}

// The drawn link is about 26 points high; the slop brings the touch area to 44.
const LINK_SLOP = { top: 10, bottom: 10, left: 2, right: 2 };

/** A small text link such as "신고" or "수정하기". */
function textToButton(
  text: string,
  onTap: () => void,
  { fontSize = 12, textColor = uiColors.grey }: TextToButtonOptions = {},
): ReactElement {
  return (
    <Pressable accessibilityRole="button" hitSlop={LINK_SLOP} onPress={onTap} style={styles.link}>
      <AppText style={{ fontSize, color: textColor }}>{text}</AppText>
    </Pressable>
  );
}

/** `element` with `value` points of space on its left and right. */
function hg(element: ReactElement, value: number): ReactElement {
  return <View style={{ paddingHorizontal: value }}>{element}</View>;
}

export const WidgetExtension = { textToButton, hg };

const styles = StyleSheet.create({
  link: { paddingHorizontal: 8, paddingVertical: 4 },
});
