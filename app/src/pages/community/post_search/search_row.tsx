/*
 * Draws one search result and opens its detail on a tap. Whatever the post lacks is replaced by an
 * empty text, an empty picture address or an empty tag list, so a sparse record still gives a
 * whole row. The id is passed on to the detail screen as it is.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { CommunityTagComponent } from '../../../common/ui/community_tag_component';
import { PostDetailScreen } from '../post_detail/post_detail_screen';

/** One found post: author, subject and tags at the left, its picture at the right. */
export function searchRow(post: PostModel): ReactElement {
  // A plain function for callers that map over posts; the key has to be set by them, around the
  // returned element.
  return <SearchRow post={post} />;
}

function SearchRow({ post }: { post: PostModel }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={post.subject ?? ''}
      onPress={() => void navigation.to(PostDetailScreen, { postId: post.id })}
      style={styles.row}
    >
      <CustomImageLoader image={post.member?.profileImage ?? ''} width={52} height={52} />
      <View style={styles.middle}>
        <View style={styles.subjectBox}>
          <AppText numberOfLines={1} style={styles.subject}>
            {post.subject ?? ''}
          </AppText>
        </View>
        <AppText style={styles.nickname}>{post.member?.nickname ?? ''}</AppText>
        <View style={styles.tags}>
          <CommunityTagComponent tags={post.tags ?? []} />
        </View>
      </View>
      <CustomImageLoader image={post.images?.[0]?.url ?? ''} width={100} height={100} fit="cover" />
    </Pressable>
  );
}

/**
 * The middle column takes what the two pictures leave. On a 390-point screen that is 390 - 40
 * padding - 152 pictures - 24 gaps = 174, so the tags shrink from 200 to 174.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.border,
  },
  middle: { flex: 1, gap: 4 },
  subjectBox: { width: 150 },
  subject: { fontSize: textSize.title, color: theme.black },
  nickname: { fontSize: textSize.small, color: theme.textSecondary },
  tags: { width: 200, maxWidth: '100%' },
});
