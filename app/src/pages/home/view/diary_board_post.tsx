import type { DiaryModel } from '../../../common/model/diary_model';
import { DiaryBoardPost } from '../../../common/ui/diary_board_post';
import { openDiaryDetail } from '../../../common/ui/open_diary_detail';

/** A recent diary on the home tab: the diary tab's card, opening the diary. */
export function diaryBoardPost(diary: DiaryModel) {
  return <DiaryBoardPost diary={diary} onTap={() => openDiaryDetail(diary)} />;
}
