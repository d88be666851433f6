/*
 * Describes the member's posts to the shared written-list page, which does the loading and the
 * choice between list and empty text.
 */
import { StyleSheet } from 'react-native';

import type { UserWrittenPostModel } from '../../../common/model/post_model';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { AppText } from '../../../core/app_text';
import { textSize } from '../../../core/theme';
import { MyPageArticleController } from './my_page_article_controller';
import { WrittenListViewPage, type WrittenListKind } from './written_list_view_page';
import { WrittenPostRow } from './written_post_row';

/**
 * Lives at module level, so every render passes the same object and the same functions.
 */
const writtenPosts: WrittenListKind<UserWrittenPostModel> = {
  controller: MyPageArticleController,
  createController: () => new MyPageArticleController(),
  title: '내가 작성한 글',
  hint: '클릭 시 작성한 글로 이동합니다.',
  testID: 'written-posts',
  // The index keeps keys distinct when ids are missing: two such posts at 0 and 1 become post-0
  // and post-1.
  keyOf: (post, index) => `${post.id ?? 'post'}-${index}`,
  renderRow: (post) => <WrittenPostRow post={post} />,
  bandHeight: 4,
  // The text sits in a refreshable scroll view so that an empty list can still be pulled to ask
  // again.
  renderEmpty: (refresh) => (
    <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.centre}>
      <AppText style={styles.empty}>작성한 글이 없어요.</AppText>
    </RefreshableScrollView>
  ),
};

/** "/mypage_written_article": the member's own posts. */
export function MyPageWrittenArticleViewPage() {
  return <WrittenListViewPage kind={writtenPosts} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: textSize.body },
});
