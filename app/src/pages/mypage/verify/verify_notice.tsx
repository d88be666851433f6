import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { AppText } from '../../../core/app_text';
import { theme } from '../../../core/theme';
import { myPageColors } from '../component/my_page_colors';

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
    backgroundColor: myPageColors.softFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13, color: theme.black, textAlign: 'center' },
  red: { color: myPageColors.red },
});
