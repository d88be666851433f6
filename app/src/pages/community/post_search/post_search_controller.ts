/*
 * Runs one post search at a time and holds its result for the screen. Opening, typing and tag taps
 * all end in `searchPosts`, which empties the list, asks the server and lets `LoadState` tell
 * whether the answer still belongs to the search in progress. `searchResults` is the list the
 * screen observes, and `searches` carries the busy state next to it.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { PostModel } from '../../../common/model/post_model';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';

/** Every matching post comes in one answer. */
const WHOLE_RESULT = '&cursorId=0&pageSize=10000';

/** Posts found by a picture keyword or tag; only the latest search counts. */
export class PostSearchController extends Controller {
  recommendTag: string | null = null;
  searchResults: PostModel[] = [];
  readonly searchController = new TextEditingController();

  private readonly searches = new LoadState();

  constructor() {
    super();
    // Shallow: replacing or changing the list is seen, changes inside a post are not.
    makeObservable(this, { searchResults: observable.shallow });
  }

  get isLoading(): boolean {
    return this.searches.isLoading;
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
    const search = this.searches.start();
    runInAction(() => (this.searchResults = []));
    const response = await HttpService.to.asyncGet(
      `/community/post/search?keyword=${encodeURIComponent(keyword)}${WHOLE_RESULT}`,
    );
    // A search overtaken while it waited ends here, before it can report a failure or overwrite
    // newer posts.
    if (!search.isCurrent()) {
      return;
    }
    if (!response.isSuccess) {
      noticeFailure(response, '검색하지 못했습니다.');
    }
    const posts = response.readList(PostModel.fromJson);
    runInAction(() => {
      // Settled in the same action as the list, so observers never see one without the other.
      search.settle(posts.ok);
      if (posts.ok) {
        this.searchResults = posts.value;
      }
    });
  }

  clearSearchResults(): void {
    runInAction(() => {
      this.searches.reset();
      this.searchResults = [];
    });
  }
}
