import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/app_text';
import { myPageColors } from '../component/my_page_colors';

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
  text: { fontSize: 16, color: myPageColors.heading },
  rule: { height: 1, marginTop: 10, backgroundColor: myPageColors.rule },
});
