import { makeObservable, observable, runInAction } from 'mobx';

import { SupportInfoModel } from '../../../common/model/support_info_model';
import { HttpService } from '../../../common/service/http_service';
import { ScrollController } from '../../../common/ui/scroll_controller';
import { decodeList } from '../../../common/util/decode_list';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';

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
  isLoading = false;
  isMoreLoading = false;
  selectedRegionIndex = 0;
  showMoreHint = true;

  /** Every region change starts a new run; a page still arriving for an old region is dropped. */
  private readonly regionLoads = new LatestRun();
  /** Set once a page of fewer than ten arrives: the count would name that last page again. */
  private reachedLastPage = false;

  constructor() {
    super();
    makeObservable(this, {
      supportInfos: observable.shallow,
      isLoading: observable,
      isMoreLoading: observable,
      selectedRegionIndex: observable,
      showMoreHint: observable,
    });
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
    const run = this.regionLoads.start();
    this.reachedLastPage = false;
    runInAction(() => {
      this.isLoading = true;
      this.isMoreLoading = false;
      this.supportInfos = [];
    });
    const notices = decodeList(await this.fetchPage(1, tag), SupportInfoModel.fromJson);
    if (!run.isCurrent()) {
      return;
    }
    this.reachedLastPage = notices !== null && notices.length < SUPPORT_PAGE_SIZE;
    runInAction(() => {
      this.isLoading = false;
      if (notices !== null) {
        this.supportInfos = notices;
      }
    });
  }

  async fetchMoreSupportInfo(): Promise<void> {
    if (this.isLoading || this.isMoreLoading || this.reachedLastPage) {
      return;
    }
    const region = this.regions[this.selectedRegionIndex] ?? '전체';
    const count = this.supportInfos.length;
    const run = this.regionLoads.start();
    runInAction(() => (this.isMoreLoading = true));
    void this.listScrollController.animateBy(MORE_NUDGE_PX, MORE_NUDGE_MS);
    const page = Math.floor(count / SUPPORT_PAGE_SIZE) + 1;
    const notices = decodeList(await this.fetchPage(page, region), SupportInfoModel.fromJson);
    if (!run.isCurrent()) {
      return;
    }
    this.reachedLastPage = notices !== null && notices.length < SUPPORT_PAGE_SIZE;
    runInAction(() => {
      this.isMoreLoading = false;
      if (notices !== null) {
        this.supportInfos = [...this.supportInfos, ...notices];
      }
    });
  }

  private fetchPage(page: number, regionName: string) {
    return HttpService.to.asyncGet('/notice', { params: { page, regionName } });
  }
}
