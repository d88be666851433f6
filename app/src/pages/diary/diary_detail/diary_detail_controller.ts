import { makeObservable, observable, runInAction } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { HttpService } from '../../../common/service/http_service';
import { debugLog } from '../../../common/util/debug_log';
import { isJsonObject, JsonFormatError } from '../../../common/util/json';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';

/** One diary shown in full, fetched by the id its route was opened with. */
export class DiaryDetailController extends Controller {
  diaryId: number | null = null;
  isLoading = false;
  diary: DiaryModel | null = null;

  private readonly loads = new LatestRun();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, diary: observable.ref });
  }

  override onInit(): void {
    const id = this.arguments['diaryId'];
    this.diaryId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    void this.fetchDiaryDetail();
  }

  /** Any JSON object answered is shown, error bodies included; anything else keeps the diary shown. */
  async fetchDiaryDetail(): Promise<void> {
    const run = this.loads.start();
    runInAction(() => (this.isLoading = true));
    if (this.diaryId === null) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    const response = await HttpService.to.asyncGet(`/diary/${this.diaryId}`);
    if (!run.isCurrent()) {
      return;
    }
    const diary = readDiary(response.data);
    runInAction(() => {
      this.isLoading = false;
      if (diary !== null) {
        this.diary = diary;
      }
    });
  }
}

function readDiary(data: unknown): DiaryModel | null {
  if (!isJsonObject(data)) {
    return null;
  }
  try {
    return DiaryModel.fromJson(data);
  } catch (error) {
    if (error instanceof JsonFormatError) {
      debugLog.error(`unreadable diary: ${error.message}`);
      return null;
    }
    throw error;
  }
}
