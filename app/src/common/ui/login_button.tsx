import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface LoginButtonProps {
  onPressed: () => void;
  /** The picture at the left end (the Kakao speech bubble). */
  leading: ReactNode;
}

/** The Kakao sign-in button; the empty strip at the right balances `leading` so the label sits centred. */
export function LoginButton({ onPressed, leading }: LoginButtonProps) {
  return (
    <View style={styles.outer}>
      <Pressable accessibilityRole="button" onPress={onPressed} style={styles.button}>
        <View style={styles.side}>{leading}</View>
        <AppText style={styles.label}>카카오 계정으로 계속하기</AppText>
        <View style={styles.side} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', paddingTop: 20, paddingHorizontal: 20 },
  button: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: theme.kakaoYellow,
  },
  side: { width: 28, alignItems: 'flex-start', justifyContent: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: textSize.body, color: theme.black },
});
