/*
 * Draws one post of the member as a pressable row: subject, time, a two-line excerpt, the first
 * picture and the tags. A press opens the detail screen with the post's id. The row keeps no
 * state, and missing parts are either left out or shown as empty text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { UserWrittenPostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { CommunityTagComponent } from '../../../common/ui/community_tag_component';
import { PostDetailScreen } from '../../community/post_detail/post_detail_screen';

/** One of the member's posts; a tap opens it. */
export function WrittenPostRow({ post }: { post: UserWrittenPostModel }) {
  // A missing image list, an empty one and a first image without a url all end as an empty string,
  // which leaves the picture out below. Further images are not shown here.
  const picture = post.images?.[0]?.url ?? '';
  // A null date likewise becomes an empty string, and the time line is then dropped along with its
  // margin.
  const time =
    post.createdAt === null ? '' : new DateFormatHelper().alarmTimeTransform(post.createdAt);
  // The 12-point gaps stay when there is no picture, so the excerpt and the tags are 24 points
  // apart; with one they are 12 + 200 + 12 = 224 apart.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigation.to(PostDetailScreen, { postId: post.id })}
      style={styles.row}
    >
      <AppText numberOfLines={1} style={styles.subject}>
        {post.subject ?? ''}
      </AppText>
      {time === '' ? null : <AppText style={styles.time}>{time}</AppText>}
      <AppText numberOfLines={2} style={styles.content}>
        {post.content ?? ''}
      </AppText>
      <View style={styles.gap12} />
      {picture === '' ? null : (
        <CustomImageLoader image={picture} width={350} height={200} fit="cover" />
      )}
      <View style={styles.gap12} />
      <CommunityTagComponent tags={post.tags ?? []} />
      <View style={styles.gap8} />
    </Pressable>
  );
}

/**
 * The row aligns its children to the left at their own width, so subject and content stretch
 * themselves to use the full width before they are cut off.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 24, alignItems: 'flex-start' },
  subject: { alignSelf: 'stretch', marginLeft: 5, fontSize: textSize.display, fontWeight: 'bold' },
  time: { marginTop: 3, color: theme.textCaption },
  content: {
    alignSelf: 'stretch',
    marginTop: 10,
    marginLeft: 5,
    fontSize: textSize.bodyLarge,
    color: theme.black,
  },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
