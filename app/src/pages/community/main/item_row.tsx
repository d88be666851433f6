/*
 * Turns one post into a feed card and connects its taps. Opening the post or its author first
 * passes the sign-in check, while block and report hand over to flows that make that check
 * themselves. The card keeps no copy of the post; a block made from here reaches the screen
 * through the controller's list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostModel } from '../../../common/model/post_model';
import { WidgetExtension } from '../../../common/ui/widget_extension';
import { isOwnContent, likingListContainsMe } from '../../../common/util/extensions';
import { AppText } from '../../../core/app_text';
import { navigation } from '../../../core/navigation';
import { theme } from '../../../core/theme';
import { OtherMyPageInfoViewPage } from '../../mypage/other/other_my_page_info_view_page';
import { blockFlow, reportFlow, signedInOrPrompt } from '../component/community_flows';
import { PostCardBody, PostCardCounters, PostCardHeader } from '../component/post_card';
import { PostDetailScreen } from '../post_detail/post_detail_screen';

/**
 * For a guest this ends at the sign-in prompt; the post is not opened afterwards.
 */
async function openDetail(post: PostModel): Promise<void> {
  if (await signedInOrPrompt()) {
    void navigation.to(PostDetailScreen, { postId: post.id });
  }
}

async function openAuthor(post: PostModel): Promise<void> {
  if (await signedInOrPrompt()) {
    // A post without a member still opens the page, with a null id.
    void navigation.to(OtherMyPageInfoViewPage, { otherUserId: post.member?.id ?? null });
  }
}

/** The feed's card for one post. */
export function itemRow(post: PostModel): ReactElement {
  // Returns an element instead of calling the component, so hooks and observation belong to each
  // card and not to the list that calls this.
  return <ItemRow post={post} />;
}

const ItemRow = observer(function ItemRow({ post }: { post: PostModel }) {
  // Decides the header's links: one's own post gets the "내 글" mark, others get block and report.
  const own = isOwnContent(post.member);
  // A missing count or liking list is shown and read out as 0.
  const answers = post.commentCount ?? 0;
  const likes = post.likingList?.length ?? 0;
  // Replaces the header texts hidden from screen readers. Subject "A" by "B" with 3 answers and 5
  // likes reads "A, B, 답변 3개, 좋아요 5개"; a missing subject leaves its place before the comma empty.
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
      <PostCardHeader
        post={post}
        look="row"
        onOpenAuthor={() => void openAuthor(post)}
        links={
          own ? (
            <AppText size="caption" tone="primary" style={styles.mine}>
              내 글
            </AppText>
          ) : (
            <View style={styles.links}>
              {WidgetExtension.textToButton('차단', () => void blockFlow({ postId: post.id }))}
              {WidgetExtension.textToButton('신고', () => void reportFlow({ postId: post.id }))}
            </View>
          )
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        onPress={() => void openDetail(post)}
      >
        <PostCardBody post={post} look="row" />
        <PostCardCounters
          answers={answers}
          likes={likes}
          liked={likingListContainsMe(post.likingList)}
          look="row"
        />
      </Pressable>
    </Pressable>
  );
});

/**
 * No side padding here: the card's pieces bring their own, and the picture needs the full width.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 14, backgroundColor: theme.white },
  links: { flexDirection: 'row', alignItems: 'center' },
  mine: { paddingHorizontal: 8 },
});
