/*
 * Draws one popular post as a pressable card with a picture on top, a one-line title, and a footer
 * of tags and like count. As with the best-answer card, a plain function makes the element for the
 * carousel and an inner component holds the press hook, so the hook stays tied to the card itself.
 * A press opens the detail screen with the post's id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import HeartIcon from '../../../../assets/icon/heart.svg';
import type { PostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { usePressWithoutDrag } from '../../../common/ui/press_without_drag';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { CommunityTagComponent } from '../../../common/ui/community_tag_component';
import { PostDetailScreen } from '../../community/post_detail/post_detail_screen';
import { cardStyle } from './card_style';
import { textSize, theme } from '../../../core/theme';

/** A best post: its first picture, title, tags and likes; opens the post. */
export function bestPostsRow(post: PostModel) {
  return <BestPostsRow post={post} />;
}

function BestPostsRow({ post }: { post: PostModel }) {
  const press = usePressWithoutDrag(
    () => void navigation.to(PostDetailScreen, { postId: post.id }),
  );
  // Missing data degrades piece by piece: no images gives the loader '', and no liking list counts
  // as 0. The number shown is the list's length, so three entries give "3".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={post.subject ?? ''}
      {...press}
      style={[cardStyle.card, styles.card]}
    >
      <CustomImageLoader image={post.images?.[0]?.url ?? ''} height={170} />
      <AppText style={styles.subject} numberOfLines={1}>
        {post.subject ?? ''}
      </AppText>
      <View style={styles.footer}>
        <View style={styles.tags}>
          <CommunityTagComponent tags={post.tags ?? []} />
        </View>
        <HeartIcon width={16} height={16} />
        <AppText style={styles.likes}>{String(post.likingList?.length ?? 0)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The tags take the free width of the footer, which keeps the heart and the count at the right
 * edge however few tags there are.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 4, padding: 8, gap: 6 },
  subject: { fontSize: textSize.body, fontWeight: '600', color: theme.textBestPost },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tags: { flex: 1 },
  likes: { fontSize: textSize.caption, color: theme.textBestPost },
});
