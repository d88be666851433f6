import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import AgreeSelected from '../../../assets/icon/signin-agree-sel.svg';
import AgreeUnselected from '../../../assets/icon/signin-agree-unsel.svg';
import { touchArea } from './touch_area';
import { WidgetExtension } from './widget_extension';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { spacePresses } from './space_presses';

const ICON_SIZE = 24;
const FADE_MS = 200;
// The drawn tick is 24 points; the slop brings the touch area to 44.
const ICON_AREA = touchArea(ICON_SIZE, ICON_SIZE);
/** Light, yet readable on white. */

export interface SignInRowItemProps {
  flag: boolean;
  text: string;
  /** The "모두 동의" row: bold, with its summary line and no link. */
  isAll: boolean;
  onToggle: () => void;
  /** Opens the policy text; rows other than "모두 동의" show the link. */
  onShowPolicy?: () => void;
  /** The line under the "모두 동의" label. */
  summary?: string;
}

/** One agreement row: only the tick toggles; the text does not react to taps. */
export function SignInRowItem({
  flag,
  text,
  isAll,
  onToggle,
  onShowPolicy,
  summary = '약관 및 개인정보처리방침, 마케팅 수신에 동의',
}: SignInRowItemProps) {
  const shown = useRef(new Animated.Value(flag ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(shown, {
      toValue: flag ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    }).start();
  }, [flag, shown]);
  const hidden = shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={flag}
        accessibilityLabel={text}
        onPress={onToggle}
        {...spacePresses(onToggle)}
        style={ICON_AREA}
      >
        <View style={styles.icon}>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: hidden }]}>
            <AgreeUnselected width={ICON_SIZE} height={ICON_SIZE} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
            <AgreeSelected width={ICON_SIZE} height={ICON_SIZE} />
          </Animated.View>
        </View>
      </Pressable>
      <View style={styles.texts}>
        <AppText numberOfLines={2} style={[styles.text, isAll && styles.allText]}>
          {text}
        </AppText>
        {isAll ? (
          <AppText numberOfLines={2} style={styles.summary}>
            {summary}
          </AppText>
        ) : null}
      </View>
      {!isAll && onShowPolicy !== undefined ? (
        <View style={styles.link}>
          {WidgetExtension.textToButton('  보기  ', onShowPolicy, {
            textColor: theme.textFaint,
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 12 },
  texts: { flex: 1 },
  text: { fontSize: textSize.title, color: theme.black },
  allText: { fontWeight: 'bold' },
  summary: { fontSize: textSize.small, color: theme.textMuted, marginTop: 2 },
  link: { marginLeft: 20 },
});
