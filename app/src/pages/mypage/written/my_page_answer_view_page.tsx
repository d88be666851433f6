import { Platform, RefreshControl } from 'react-native';

import type { UserCommentsModel } from '../../../common/model/user_comments_model';
import { GlobalWidget } from '../../../common/ui/global_widget';
import { RefreshableScrollView } from '../../../common/ui/refreshable_scroll_view';
import { CommentRow } from './comment_row';
import { MyPageAnswerController } from './my_page_answer_controller';
import { WrittenListViewPage, type WrittenListKind } from './written_list_view_page';

const EMPTY_TEXT = '작성한 답변이 없습니다.';

const writtenAnswers: WrittenListKind<UserCommentsModel> = {
  controller: MyPageAnswerController,
  createController: () => new MyPageAnswerController(),
  title: '내가 작성한 답변',
  hint: '클릭 시 답변 남긴 글로 이동합니다.',
  testID: 'written-answers',
  keyOf: (answer, index) => `${answer.commentId ?? 'answer'}-${index}`,
  renderRow: (answer) => <CommentRow answer={answer} />,
  bandHeight: 1,
  renderEmpty: (refresh) =>
    // The browser has no native pull; the empty text then sits in a list that offers one.
    Platform.OS === 'web' ? (
      <RefreshableScrollView onRefresh={refresh}>
        {new GlobalWidget().emptyScrollComponent({ bodyText: EMPTY_TEXT })}
      </RefreshableScrollView>
    ) : (
      new GlobalWidget().emptyScrollComponent({
        bodyText: EMPTY_TEXT,
        refreshControl: <RefreshControl refreshing={false} onRefresh={() => void refresh()} />,
      })
    ),
};

/** "/mypage_written_answer": the member's own answers, each with its post. */
export function MyPageAnswerViewPage() {
  return <WrittenListViewPage kind={writtenAnswers} />;
}
