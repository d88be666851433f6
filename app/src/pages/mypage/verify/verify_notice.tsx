import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** The soft pill of the verification screens, one line of 13-point text. */
export function VerifyNotice({
  maxWidth,
  children,
}: {
  maxWidth: DimensionValue;
  children: ReactNode;
}) {
  return (
    <View style={[styles.notice, { maxWidth }]}>
      <AppText style={styles.text}>{children}</AppText>
    </View>
  );
}

/** The words of a notice that must stand out. */
export function NoticeRed({ children }: { children: string }) {
  return <AppText style={styles.red}>{children}</AppText>;
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    width: 335,
    height: 41,
    borderRadius: 12,
    backgroundColor: theme.chipFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: textSize.small, color: theme.black, textAlign: 'center' },
  red: { color: theme.warning },
});
