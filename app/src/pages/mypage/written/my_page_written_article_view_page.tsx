import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserWrittenPostModel } from '../../../common/model/post_model';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { PagedList } from '../../../common/ui/paged_list';
import { AppText } from '../../../core/app_text';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { textSize, theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { startRefresh } from '../component/start_refresh';
import { MyPageArticleController } from './my_page_article_controller';
import { WrittenListHeader } from './written_list_header';
import { WrittenPostRow } from './written_post_row';

/** "/mypage_written_article": the member's own posts. */
export const MyPageWrittenArticleViewPage = observer(function MyPageWrittenArticleViewPage() {
  const controller = useController(MyPageArticleController, () => new MyPageArticleController());
  const refresh = startRefresh(() => controller.fetchWrittenPost());
  const showsList = controller.isLoading || controller.writtenPosts.length > 0;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar title="내가 작성한 글" />
      <WrittenListHeader text="클릭 시 작성한 글로 이동합니다." />
      {showsList ? (
        <PagedList<UserWrittenPostModel>
          testID="written-posts"
          data={controller.writtenPosts.slice()}
          keyExtractor={(post, index) => `${post.id ?? 'post'}-${index}`}
          renderItem={({ item }) => <WrittenPostRow post={item} />}
          ItemSeparatorComponent={Separator}
          onRefresh={refresh}
        />
      ) : (
        <RefreshableScrollView onRefresh={refresh} contentContainerStyle={styles.centre}>
          <AppText style={styles.empty}>작성한 글이 없어요.</AppText>
        </RefreshableScrollView>
      )}
    </SafeAreaView>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: textSize.body },
  separator: { height: 4, marginTop: 24, marginBottom: 20, backgroundColor: theme.band },
});
