import { makeObservable, observable, runInAction } from 'mobx';

import { SupportInfoModel } from '../../../common/model/support_info_model';
import { HttpService } from '../../../common/service/http_service';
import { ScrollController } from '../../../common/ui/scroll_controller';
import { Controller } from '../../../core/controller';
import { LoadState, type Load } from '../../../core/load_state';

export const SUPPORT_PAGE_SIZE = 10;
const HINT_OFFSET_PX = 20;
const MORE_NUDGE_PX = 80;
const MORE_NUDGE_MS = 100;

/** The region chips in order; the name is what the server is asked for. */
export const SUPPORT_REGIONS = [
  '전체',
  '중앙',
  '서울',
  '부산',
  '대구',
  '인천',
  '광주',
  '대전',
  '울산',
  '세종',
  '경기',
  '강원',
  '충북',
  '충남',
  '전북',
  '전남',
  '경북',
  '경남',
  '제주',
] as const;

/** The support notices of one region at a time, a page of ten per arrival at the list's end. */
export class SupportController extends Controller {
  readonly regions: readonly string[] = SUPPORT_REGIONS;
  readonly regionScrollController = new ScrollController();
  readonly listScrollController = new ScrollController();
  supportInfos: SupportInfoModel[] = [];
  selectedRegionIndex = 0;
  showMoreHint = true;

  /** Every region change starts a new first page and drops a page still arriving for the old one. */
  private readonly firstPage = new LoadState();
  private readonly nextPage = new LoadState();
  /** Set once a page of fewer than ten arrives: the count would name that last page again. */
  private reachedLastPage = false;

  constructor() {
    super();
    makeObservable(this, {
      supportInfos: observable.shallow,
      selectedRegionIndex: observable,
      showMoreHint: observable,
    });
  }

  get isLoading(): boolean {
    return this.firstPage.isLoading;
  }

  get isMoreLoading(): boolean {
    return this.nextPage.isLoading;
  }

  override onInit(): void {
    void this.fetchSupportInfo();
  }

  onRegionRowScrolled(offset: number): void {
    this.regionScrollController.onScrolled(offset);
    const show = offset <= HINT_OFFSET_PX;
    if (show !== this.showMoreHint) {
      runInAction(() => (this.showMoreHint = show));
    }
  }

  selectRegion(index: number): void {
    const region = this.regions[index];
    if (region === undefined || index === this.selectedRegionIndex) {
      return;
    }
    runInAction(() => (this.selectedRegionIndex = index));
    void this.fetchSupportInfo(region);
  }

  async fetchSupportInfo(tag = '전체'): Promise<void> {
    this.reachedLastPage = false;
    const load = runInAction(() => {
      this.nextPage.reset();
      this.supportInfos = [];
      return this.firstPage.start();
    });
    await this.readPage(load, 1, tag, (notices) => notices);
  }

  async fetchMoreSupportInfo(): Promise<void> {
    if (this.isLoading || this.isMoreLoading || this.reachedLastPage) {
      return;
    }
    const region = this.regions[this.selectedRegionIndex] ?? '전체';
    const count = this.supportInfos.length;
    const load = this.nextPage.start();
    void this.listScrollController.animateBy(MORE_NUDGE_PX, MORE_NUDGE_MS);
    const page = Math.floor(count / SUPPORT_PAGE_SIZE) + 1;
    await this.readPage(load, page, region, (notices) => [...this.supportInfos, ...notices]);
  }

  /** A page arriving after a newer load began is dropped; `shown` joins it to the list. */
  private async readPage(
    load: Load,
    page: number,
    regionName: string,
    shown: (notices: SupportInfoModel[]) => SupportInfoModel[],
  ): Promise<void> {
    const answer = await HttpService.to.asyncGet('/notice', { params: { page, regionName } });
    const notices = answer.readList(SupportInfoModel.fromJson);
    if (!load.isCurrent()) {
      return;
    }
    this.reachedLastPage = notices.ok && notices.value.length < SUPPORT_PAGE_SIZE;
    runInAction(() => {
      load.settle(notices.ok);
      if (notices.ok) {
        this.supportInfos = shown(notices.value);
      }
    });
  }
}
