/*
 * Lays out a post's tags as small filled chips that scroll sideways, each centred in a larger
 * pressable area from `chipTouch`. Whether the caller passes `onTap` decides the chips' role: with
 * it they are buttons that hand back their tag, without it they are disabled and announced as
 * text.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Tags } from '../model/post_model';
import { chipTouch } from './chip_touch';
import { AppText } from '../../core/app_text';
import { textSize, theme } from '../../core/theme';

export interface CommunityTagComponentProps {
  tags: readonly Tags[];
  onTap?: (tag: Tags) => void;
}

/** A post's tags as one horizontally scrolling row of "#name" chips. */
export function CommunityTagComponent({ tags, onTap }: CommunityTagComponentProps) {
  // A tag without an id is keyed by name and position, so two nameless tags at 0 and 1 get "-0"
  // and "-1" and stay distinct.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {tags.map((tag, index) => (
        <Pressable
          key={tag.id ?? `${tag.name ?? ''}-${index}`}
          accessibilityRole={onTap ? 'button' : 'text'}
          disabled={onTap === undefined}
          onPress={onTap ? () => onTap(tag) : undefined}
          style={[chipTouch.area, styles.gap]}
        >
          <View style={styles.chip}>
            <AppText style={styles.label}>{`#${tag.name ?? ''}`}</AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginRight: 6 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: theme.tagFill,
  },
  label: { fontSize: textSize.small, color: theme.tagText },
});
