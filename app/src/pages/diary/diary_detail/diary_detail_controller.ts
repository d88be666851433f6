import { makeObservable, observable, runInAction } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { HttpService } from '../../../common/service/http_service';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';

/** One diary shown in full, fetched by the id its route was opened with. */
export class DiaryDetailController extends Controller {
  diaryId: number | null = null;
  diary: DiaryModel | null = null;

  private readonly loads = new LoadState();

  constructor() {
    super();
    makeObservable(this, { diary: observable.ref });
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  override onInit(): void {
    const id = this.arguments['diaryId'];
    this.diaryId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    void this.fetchDiaryDetail();
  }

  /** Any JSON object answered is shown, error bodies included; anything else keeps the diary shown. */
  async fetchDiaryDetail(): Promise<void> {
    const load = this.loads.start();
    if (this.diaryId === null) {
      load.settle(false);
      return;
    }
    const response = await HttpService.to.asyncGet(`/diary/${this.diaryId}`);
    if (!load.isCurrent()) {
      return;
    }
    const diary = response.read(DiaryModel.fromJson, { anyStatus: true });
    runInAction(() => {
      load.settle(diary.ok);
      if (diary.ok) {
        this.diary = diary.value;
      }
    });
  }
}
