/*
 * Draws one recommended tag as a pressable chip that opens the community search with the tag's
 * name as its argument.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tags } from '../../../common/model/post_model';
import { chipTouch } from '../../../common/ui/chip_touch';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { PostSearchScreen } from '../../community/post_search/post_search_screen';

/** A recommended tag: searches the community for it. */
export function tagsRow(tag: Tags) {
  // The key sits here because callers map over tags with this function directly. It prefers the id
  // and falls back to the name. A tag without a name shows just "#".
  return (
    <Pressable
      key={tag.id ?? tag.name ?? ''}
      accessibilityRole="button"
      onPress={() => void navigation.to(PostSearchScreen, { recommendTag: tag.name })}
      style={[chipTouch.area, styles.gap]}
    >
      <View style={styles.chip}>
        <AppText style={styles.label}>{`#${tag.name ?? ''}`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The radius is far larger than half the chip's height, which makes both ends fully round at any
 * text size.
 */
const styles = StyleSheet.create({
  chip: {
    backgroundColor: theme.primary,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  gap: { marginRight: 8 },
  label: { fontSize: textSize.small, color: theme.white },
});
