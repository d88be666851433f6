import { makeObservable, observable, runInAction } from 'mobx';

import { PostModel } from '../../../common/model/post_model';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { decodeList } from '../../../common/util/decode_list';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';

/** Every matching post comes in one answer. */
const WHOLE_RESULT = '&cursorId=0&pageSize=10000';

/** Posts found by a picture keyword or tag; only the latest search counts. */
export class PostSearchController extends Controller {
  recommendTag: string | null = null;
  isLoading = false;
  searchResults: PostModel[] = [];
  readonly searchController = new TextEditingController();

  private readonly searches = new LatestRun();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, searchResults: observable.shallow });
  }

  override onInit(): void {
    this.clearSearchResults();
    const tag = this.arguments.recommendTag;
    if (typeof tag === 'string') {
      this.recommendTag = tag;
      this.searchController.text = tag;
      void this.searchPosts(tag);
    }
  }

  /** Searches the keyword as typed: not trimmed, and an empty one too. */
  async searchPosts(keyword: string): Promise<void> {
    const run = this.searches.start();
    runInAction(() => {
      this.isLoading = true;
      this.searchResults = [];
    });
    const response = await HttpService.to.asyncGet(
      `/community/post/search?keyword=${encodeURIComponent(keyword)}${WHOLE_RESULT}`,
    );
    if (!run.isCurrent()) {
      return;
    }
    if (!response.isSuccess) {
      noticeFailure(response, '검색하지 못했습니다.');
    }
    const posts = decodeList(response, PostModel.fromJson);
    runInAction(() => {
      this.isLoading = false;
      if (posts !== null) {
        this.searchResults = posts;
      }
    });
  }

  clearSearchResults(): void {
    this.searches.invalidate();
    runInAction(() => {
      this.searchResults = [];
      this.isLoading = false;
    });
  }
}
