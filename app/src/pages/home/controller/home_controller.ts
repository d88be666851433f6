import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { Comments, PostModel, Tags } from '../../../common/model/post_model';
import { SupportInfoModel } from '../../../common/model/support_info_model';
import { HttpService } from '../../../common/service/http_service';
import { RecommendedTagsSource } from '../../../common/service/recommended_tags_source';
import { CarouselController } from '../../../common/ui/carousel_controller';
import { decodeList } from '../../../common/util/decode_list';
import type { RecordReader } from '../../../common/util/json';
import { LatestRun } from '../../../core/latest_run';

const RECENT_DIARY_COUNT = 5;

/** The four feeds whose loads used to share one busy flag; each now has its own. */
export type SharedFeed = 'recommendedTags' | 'bestPosts' | 'bestComments' | 'recentDiaries';
/** The first page of notices for the whole country ("전체"), encoded as the support screen sends it. */
const HOME_NOTICE_PATH = '/notice?page=1&regionName=%EC%A0%84%EC%B2%B4';

/** The home tab's five feeds and the pages of its three carousels. */
export class HomeController extends RecommendedTagsSource {
  recommendedTags: Tags[] = [];
  bestPosts: PostModel[] = [];
  bestComments: Comments[] = [];
  recentDiaries: DiaryModel[] = [];
  supportInfos: SupportInfoModel[] = [];
  /**
   * The feeds whose answer has not come yet. Each section waits for its own answer, so that one
   * shows its empty text only once its own answer said empty.
   */
  loadingFeeds: ReadonlySet<SharedFeed> = new Set();
  isSupportLoading = false;
  hotPageIndex = 0;
  consultPageIndex = 0;
  diaryPageIndex = 0;

  readonly hotCarouselController = new CarouselController();
  readonly consultCarouselController = new CarouselController();
  readonly diaryCarouselController = new CarouselController();

  private readonly runs = {
    recommendedTags: new LatestRun(),
    bestPosts: new LatestRun(),
    bestComments: new LatestRun(),
    recentDiaries: new LatestRun(),
    supportInfos: new LatestRun(),
  };

  constructor() {
    super();
    makeObservable(this, {
      recommendedTags: observable.shallow,
      bestPosts: observable.shallow,
      bestComments: observable.shallow,
      recentDiaries: observable.shallow,
      supportInfos: observable.shallow,
      loadingFeeds: observable.ref,
      isLoading: computed,
      isSupportLoading: observable,
      hotPageIndex: observable,
      consultPageIndex: observable,
      diaryPageIndex: observable,
      onHotPageChanged: action,
      onConsultPageChanged: action,
      onDiaryPageChanged: action,
    });
  }

  /** True while any of the four feeds is still on its way. */
  get isLoading(): boolean {
    return this.loadingFeeds.size > 0;
  }

  isFeedLoading(feed: SharedFeed): boolean {
    return this.loadingFeeds.has(feed);
  }

  override onInit(): void {
    void this.getHomeData();
  }

  async getHomeData(): Promise<void> {
    await Promise.all([
      this.fetchRecommendedTags(),
      this.fetchBestPost(),
      this.fetchBestComment(),
      this.fetchDiarys(),
      this.fetchSupportInfo(),
    ]);
  }

  fetchRecommendedTags(): Promise<void> {
    return this.loadShared('recommendedTags', '/community/recommendedTag', Tags.fromJson, {
      clear: () => (this.recommendedTags = []),
      fill: (tags) => (this.recommendedTags = withoutRepeatedNames(tags)),
    });
  }

  fetchBestPost(): Promise<void> {
    return this.loadShared('bestPosts', '/community/bestPost', PostModel.fromJson, {
      clear: () => (this.bestPosts = []),
      fill: (posts) => (this.bestPosts = posts),
    });
  }

  fetchBestComment(): Promise<void> {
    return this.loadShared('bestComments', '/community/bestComment', Comments.fromJson, {
      clear: () => (this.bestComments = []),
      fill: (comments) => (this.bestComments = comments),
    });
  }

  fetchDiarys(): Promise<void> {
    return this.loadShared('recentDiaries', '/diary', DiaryModel.fromJson, {
      clear: () => (this.recentDiaries = []),
      fill: (diaries) => (this.recentDiaries = diaries.slice(0, RECENT_DIARY_COUNT)),
    });
  }

  async fetchSupportInfo(): Promise<void> {
    const run = this.runs.supportInfos.start();
    runInAction(() => {
      this.isSupportLoading = true;
      this.supportInfos = [];
    });
    const response = await HttpService.to.asyncGet(HOME_NOTICE_PATH);
    if (!run.isCurrent()) {
      return;
    }
    const notices = decodeList(response, SupportInfoModel.fromJson);
    runInAction(() => {
      this.isSupportLoading = false;
      if (notices !== null) {
        this.supportInfos = notices;
      }
    });
  }

  onHotPageChanged(index: number, _reason?: unknown): void {
    this.hotPageIndex = index;
  }

  onConsultPageChanged(index: number, _reason?: unknown): void {
    this.consultPageIndex = index;
  }

  onDiaryPageChanged(index: number, _reason?: unknown): void {
    this.diaryPageIndex = index;
  }

  goToHotPage(index: number): void {
    this.hotCarouselController.animateToPage(index);
  }

  goToConsultPage(index: number): void {
    this.consultCarouselController.animateToPage(index);
  }

  /**
   * One of the four feed loads: its list empties, then fills when its answer arrives. An
   * overtaken run's answer is dropped.
   */
  private async loadShared<T>(
    feed: SharedFeed,
    path: string,
    read: RecordReader<T>,
    list: { clear: () => void; fill: (items: T[]) => void },
  ): Promise<void> {
    const run = this.runs[feed].start();
    runInAction(() => {
      this.loadingFeeds = new Set([...this.loadingFeeds, feed]);
      list.clear();
    });
    const response = await HttpService.to.asyncGet(path);
    if (!run.isCurrent()) {
      return;
    }
    const items = decodeList(response, read);
    runInAction(() => {
      this.loadingFeeds = new Set([...this.loadingFeeds].filter((loading) => loading !== feed));
      if (items !== null) {
        list.fill(items);
      }
    });
  }
}

/** Keeps the first tag of every name, in order; two absent names count as the same name. */
function withoutRepeatedNames(tags: Tags[]): Tags[] {
  const seen = new Set<string | null>();
  return tags.filter((tag) => {
    if (seen.has(tag.name)) {
      return false;
    }
    seen.add(tag.name);
    return true;
  });
}
