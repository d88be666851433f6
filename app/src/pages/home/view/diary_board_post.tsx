import type { DiaryModel } from '../../../common/model/diary_model';
import { navigation } from '../../../core/navigation';
import { DiaryBoardPost } from '../../diary/component/diary_board_post';

/** A recent diary on the home tab: the diary tab's card, opening the diary. */
export function diaryBoardPost(diary: DiaryModel) {
  return (
    <DiaryBoardPost
      diary={diary}
      onTap={() => void navigation.toNamed('/diary_detail', { diaryId: diary.id })}
    />
  );
}
