/*
 * Draws the tags in the order given, in a row that scrolls sideways when they do not fit.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Tags } from '../../../common/model/post_model';
import { AppText } from '../../../core/app_text';
import { textSize, theme } from '../../../core/theme';

/** A post's tags as a row of "#name" chips that do not react to taps. */
export function MyPageTagComponent({ tags }: { tags: readonly Tags[] }) {
  // The index in the fallback key keeps tags without an id apart: two named 'a' at 0 and 1 get
  // 'a-0' and 'a-1'.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
      {tags.map((tag, index) => (
        <View key={tag.id ?? `${tag.name ?? ''}-${index}`} style={styles.chip}>
          <AppText style={styles.label}>{`#${tag.name ?? ''}`}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the scroller from taking spare height in its parent, as a ScrollView does by
 * default.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexGrow: 0 },
  chip: {
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: theme.white,
  },
  label: { fontSize: textSize.small, color: theme.primary },
});
