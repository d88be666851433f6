import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { touchArea } from './touch_area';
import { textSize, theme } from '../../core/theme';

export interface TextToButtonOptions {
  fontSize?: number;
  textColor?: string;
}

// A two-letter link is drawn about 38×25 points.
const LINK_AREA = touchArea(38, 25);

/** A small text link such as "신고" or "수정하기". */
function textToButton(
  text: string,
  onTap: () => void,
  { fontSize = textSize.caption, textColor = theme.textMuted }: TextToButtonOptions = {},
): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={LINK_AREA}>
      <View style={styles.link}>
        <AppText style={{ fontSize, color: textColor }}>{text}</AppText>
      </View>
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
