import { makeObservable, observable, runInAction } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { HttpService } from '../../../common/service/http_service';
import { closeRoute } from '../../../core/close_route';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';
import { showSnackbar } from '../../../core/snackbar';

/** The server's answer for a diary that is gone, or that is another member's. */
const NOT_FOUND = 404;

/** One diary shown in full, fetched by the id its route was opened with. */
export class DiaryDetailController extends Controller {
  diaryId: number | null = null;
  diary: DiaryModel | null = null;

  private readonly loads = new LoadState();

  /** `routeKey` is the detail's own route, the one closed when the diary turns out to be gone. */
  constructor(private readonly routeKey: string | null = null) {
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

  /**
   * A diary that is gone closes the screen and says so; any other failure keeps the diary shown,
   * for an error body read as a diary would show an empty one.
   */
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
    if (response.status === NOT_FOUND) {
      if (closeRoute(this.routeKey)) {
        showSnackbar('존재하지 않는 그림일기입니다.', '');
      }
      load.settle(false);
      return;
    }
    const diary = response.read(DiaryModel.fromJson);
    runInAction(() => {
      load.settle(diary.ok);
      if (diary.ok) {
        this.diary = diary.value;
      }
    });
  }
}
