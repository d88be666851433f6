/*
 * Shows a line of hint text above a thin rule, both set in 20 points from the sides; the caller
 * supplies the words, and nothing here depends on the list below.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** The hint above both written lists. */
export function WrittenListHeader({ text }: { text: string }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { fontSize: textSize.title, color: theme.textHeading },
  rule: { height: 1, marginTop: 10, backgroundColor: theme.rule },
});
