/*
 * Renders the privacy policy as a scrolling column under a fixed app bar. It keeps no state and
 * takes its content and order from policySections.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasicAppBar } from '../../common/ui/basic_app_bar';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';
import { policySections } from './policy/policy_sections';

/** The privacy policy, opened from the "보기" links of the agreement step. */
export function SignUpAgreeViewPage() {
  // The app bar sits outside the ScrollView, so it stays put while the articles move. All sections
  // are mounted at once, which suits a short fixed list.
  return (
    <View style={styles.page}>
      <BasicAppBar title="약관동의" />
      <ScrollView contentContainerStyle={styles.content}>
        {policySections.map((section) => (
          <View key={section.title} style={styles.section}>
            <AppText style={styles.title}>{section.title}</AppText>
            <AppText style={styles.body}>{section.body}</AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Below the last article the section and content paddings add up to 36 points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  section: { paddingBottom: 16 },
  title: { fontSize: textSize.heading, fontWeight: 'bold', color: theme.black, marginBottom: 8 },
  body: { fontSize: textSize.body, color: theme.black },
});
