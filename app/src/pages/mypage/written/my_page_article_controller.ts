import { makeObservable, observable, runInAction } from 'mobx';

import { UserWrittenPostModel } from '../../../common/model/post_model';
import { HttpService } from '../../../common/service/http_service';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';
import { readArrayAnswer } from './read_array_answer';

/** The member's own posts. */
export class MyPageArticleController extends Controller {
  isLoading = false;
  writtenPosts: UserWrittenPostModel[] = [];

  private readonly loads = new LatestRun();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, writtenPosts: observable.shallow });
  }

  override onInit(): void {
    void this.fetchWrittenPost();
  }

  async fetchWrittenPost(): Promise<void> {
    const run = this.loads.start();
    runInAction(() => {
      this.isLoading = true;
      this.writtenPosts = [];
    });
    const response = await HttpService.to.asyncGet('/member/posts');
    if (!run.isCurrent()) {
      return;
    }
    const posts = readArrayAnswer(response, UserWrittenPostModel.fromJson);
    runInAction(() => {
      this.isLoading = false;
      this.writtenPosts = posts;
    });
  }
}
