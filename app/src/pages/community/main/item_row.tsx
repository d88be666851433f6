import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DateFormatHelper } from '../../../common/helper/date_format_helper';
import type { PostModel } from '../../../common/model/post_model';
import { CustomImageLoader } from '../../../common/ui/custom_image_loader';
import { WidgetExtension } from '../../../common/ui/widget_extension';
import { isOwnContent, likingListContainsMe } from '../../../common/util/extensions';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { textSize, theme } from '../../../core/theme';
import { OtherMyPageInfoViewPage } from '../../mypage/other/other_my_page_info_view_page';
import { blockFlow, reportFlow, signedInOrPrompt } from '../component/community_flows';
import { CommunityTagComponent } from '../component/community_tag_component';
import { firstPictureOf } from '../component/first_picture';
import { AnswerCount, HeartIcon, LikeNumber } from '../component/post_counters';
import { PostDetailScreen } from '../post_detail/post_detail_screen';

async function openDetail(post: PostModel): Promise<void> {
  if (await signedInOrPrompt()) {
    void navigation.to(PostDetailScreen, { postId: post.id });
  }
}

async function openAuthor(post: PostModel): Promise<void> {
  if (await signedInOrPrompt()) {
    void navigation.to(OtherMyPageInfoViewPage, { otherUserId: post.member?.id ?? null });
  }
}

/** The feed's card for one post. */
export function itemRow(post: PostModel): ReactElement {
  return <ItemRow post={post} />;
}

const ItemRow = observer(function ItemRow({ post }: { post: PostModel }) {
  const { width } = useWindowDimensions();
  const picture = firstPictureOf(post);
  const own = isOwnContent(post.member);
  const answers = post.commentCount ?? 0;
  const likes = post.likingList?.length ?? 0;
  const rowLabel = `${post.subject ?? ''}, ${post.member?.nickname ?? ''}, 답변 ${answers}개, 좋아요 ${likes}개`;
  // A tap anywhere on the card opens the post; for the keyboard and screen readers that is the
  // labelled body below, so that no button sits inside another.
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      testID="post-card"
      onPress={() => void openDetail(post)}
      style={styles.card}
    >
      <View style={[styles.padded, styles.header]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="작성자 프로필"
          onPress={() => void openAuthor(post)}
        >
          <CustomImageLoader image={post.member?.profileImage ?? ''} width={52} height={52} />
        </Pressable>
        <View style={styles.headerText}>
          <View style={styles.line}>
            <AppText aria-hidden numberOfLines={1} style={styles.subject}>
              {post.subject ?? ''}
            </AppText>
            {own ? (
              <AppText style={styles.mine}>내 글</AppText>
            ) : (
              <View style={styles.line}>
                {WidgetExtension.textToButton('차단', () => void blockFlow({ postId: post.id }))}
                {WidgetExtension.textToButton('신고', () => void reportFlow({ postId: post.id }))}
              </View>
            )}
          </View>
          <View aria-hidden style={styles.line}>
            <AppText style={styles.nickname}>{post.member?.nickname ?? ''}</AppText>
            <AppText style={styles.time}>
              {new DateFormatHelper().alarmTimeTransform(post.createdAt ?? '')}
            </AppText>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        onPress={() => void openDetail(post)}
      >
        <AppText numberOfLines={2} style={[styles.padded, styles.content]}>
          {post.content ?? ''}
        </AppText>
        {picture === null ? null : (
          <CustomImageLoader image={picture} width={width} height={200} fit="cover" />
        )}
        <View style={[styles.padded, styles.tags]}>
          <CommunityTagComponent tags={post.tags ?? []} />
        </View>
        <View style={styles.divider} />
        <View style={[styles.padded, styles.counters]}>
          <AnswerCount count={answers} />
          <HeartIcon liked={likingListContainsMe(post.likingList)} size={28} />
          <LikeNumber count={likes} />
        </View>
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { paddingVertical: 14, backgroundColor: theme.white },
  padded: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subject: { flex: 1, fontSize: textSize.title, fontWeight: '500', color: theme.black },
  mine: { fontSize: textSize.caption, color: theme.primary, paddingHorizontal: 8 },
  nickname: { fontSize: textSize.small, color: theme.black, marginRight: 8 },
  time: { fontSize: textSize.caption, color: theme.textMuted },
  content: { marginTop: 10, marginBottom: 10, fontSize: textSize.body, color: theme.black },
  tags: { marginTop: 10 },
  divider: { height: 1, marginTop: 12, marginBottom: 6, backgroundColor: theme.border },
  counters: { flexDirection: 'row', alignItems: 'center' },
});
