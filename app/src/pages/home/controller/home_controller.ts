import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { DiaryModel } from '../../../common/model/diary_model';
import { Comments, PostModel, Tags } from '../../../common/model/post_model';
import { SupportInfoModel } from '../../../common/model/support_info_model';
import { HttpService } from '../../../common/service/http_service';
import { RecommendedTagsSource } from '../../../common/service/recommended_tags_source';
import { CarouselController } from '../../../common/ui/carousel_controller';
import { LoadState } from '../../../core/load_state';

const RECENT_DIARY_COUNT = 5;

/** The four feeds whose loads used to share one busy flag; each now has its own. */
const SHARED_FEEDS = ['recommendedTags', 'bestPosts', 'bestComments', 'recentDiaries'] as const;
export type SharedFeed = (typeof SHARED_FEEDS)[number];
/** The first page of notices for the whole country ("전체"), encoded as the support screen sends it. */
const HOME_NOTICE_PATH = '/notice?page=1&regionName=%EC%A0%84%EC%B2%B4';

/** The home tab's five feeds and the pages of its three carousels. */
export class HomeController extends RecommendedTagsSource {
  recommendedTags: Tags[] = [];
  bestPosts: PostModel[] = [];
  bestComments: Comments[] = [];
  recentDiaries: DiaryModel[] = [];
  supportInfos: SupportInfoModel[] = [];
  hotPageIndex = 0;
  consultPageIndex = 0;
  diaryPageIndex = 0;

  readonly hotCarouselController = new CarouselController();
  readonly consultCarouselController = new CarouselController();
  readonly diaryCarouselController = new CarouselController();

  /**
   * Each section waits for its own answer, so that one shows its empty text only once its own
   * answer said empty.
   */
  private readonly loads = {
    recommendedTags: new LoadState(),
    bestPosts: new LoadState(),
    bestComments: new LoadState(),
    recentDiaries: new LoadState(),
    supportInfos: new LoadState(),
  };

  constructor() {
    super();
    makeObservable(this, {
      recommendedTags: observable.shallow,
      bestPosts: observable.shallow,
      bestComments: observable.shallow,
      recentDiaries: observable.shallow,
      supportInfos: observable.shallow,
      isLoading: computed,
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
    return SHARED_FEEDS.some((feed) => this.isFeedLoading(feed));
  }

  isFeedLoading(feed: SharedFeed): boolean {
    return this.loads[feed].isLoading;
  }

  get isSupportLoading(): boolean {
    return this.loads.supportInfos.isLoading;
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
    const load = this.loads.supportInfos.start();
    runInAction(() => (this.supportInfos = []));
    const response = await HttpService.to.asyncGet(HOME_NOTICE_PATH);
    if (!load.isCurrent()) {
      return;
    }
    const notices = response.readList(SupportInfoModel.fromJson);
    runInAction(() => {
      load.settle(notices.ok);
      if (notices.ok) {
        this.supportInfos = notices.value;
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
    read: (json: unknown) => T,
    list: { clear: () => void; fill: (items: T[]) => void },
  ): Promise<void> {
    const load = this.loads[feed].start();
    runInAction(() => list.clear());
    const response = await HttpService.to.asyncGet(path);
    if (!load.isCurrent()) {
      return;
    }
    const items = response.readList(read);
    runInAction(() => {
      load.settle(items.ok);
      if (items.ok) {
        list.fill(items.value);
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
