/*
 * Shows the member's answers as a list that can be pulled to refresh, or a short text when there
 * are none. The controller fetches in its onInit and again on each pull; the observer wrapper
 * redraws the page as its items change. Every fetch first empties the items, so the loading state
 * has to count as a list too, or the empty text would show before the answer is in.
 */
import { observer } from 'mobx-react-lite';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserCommentsModel } from '../../../common/model/user_comments_model';
import { BasicAppBar } from '../../../common/ui/basic_app_bar';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { PagedList } from '../../../common/ui/paged_list';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { theme } from '../../../core/theme';
import { useController } from '../../../core/use_controller';
import { startRefresh } from '../component/start_refresh';
import { CommentRow } from './comment_row';
import { MyPageAnswerController } from './my_page_answer_controller';
import { WrittenListHeader } from './written_list_header';

/** "/mypage_written_answer": the member's own answers, each with its post. */
export const MyPageAnswerViewPage = observer(function MyPageAnswerViewPage() {
  // The factory builds the controller; its path and record reader are fixed in its own
  // constructor.
  const controller = useController(MyPageAnswerController, () => new MyPageAnswerController());
  // One refresh callback serves the list and both empty views, so a pull asks for the same data in
  // either state.
  const refresh = startRefresh(() => controller.fetchWrittenComments());
  const showsList = controller.isLoading || controller.writtenComments.length > 0;
  // slice copies the observable array into a plain one while rendering, so the observer tracks its
  // entries and the list receives a new array when they change. The empty view must stay
  // scrollable to be pulled: the web wraps it in RefreshableScrollView, other platforms pass it a
  // RefreshControl.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <BasicAppBar title="내가 작성한 답변" />
      <WrittenListHeader text="클릭 시 답변 남긴 글로 이동합니다." />
      {showsList ? (
        <PagedList<UserCommentsModel>
          testID="written-answers"
          data={controller.writtenComments.slice()}
          keyExtractor={(answer, index) => `${answer.commentId ?? 'answer'}-${index}`}
          renderItem={({ item }) => <CommentRow answer={item} />}
          ItemSeparatorComponent={Separator}
          onRefresh={refresh}
        />
      ) : Platform.OS === 'web' ? (
        <RefreshableScrollView onRefresh={refresh}>
          {new GlobalWidget().emptyScrollComponent({ bodyText: '작성한 답변이 없습니다.' })}
        </RefreshableScrollView>
      ) : (
        new GlobalWidget().emptyScrollComponent({
          bodyText: '작성한 답변이 없습니다.',
          refreshControl: <RefreshControl refreshing={false} onRefresh={() => void refresh()} />,
        })
      )}
    </SafeAreaView>
  );
});

/**
 * Declared outside the page so that its component type stays the same between renders and
 * separators are not remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  separator: { height: 1, marginTop: 24, marginBottom: 20, backgroundColor: theme.band },
});
