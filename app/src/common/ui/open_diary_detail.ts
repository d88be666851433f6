import type { DiaryModel } from '../model/diary_model';
import { navigation } from '../../core/navigation';

/** Opens the diary's detail; a diary the server gave no id has no detail to ask for. */
export function openDiaryDetail(diary: DiaryModel): void {
  if (diary.id === null) {
    return;
  }
  void navigation.toNamed('/diary_detail', { diaryId: diary.id });
}
