import { makeObservable, observable, runInAction } from 'mobx';

import { UserCommentsModel } from '../../../common/model/user_comments_model';
import { HttpService } from '../../../common/service/http_service';
import { Controller } from '../../../core/controller';
import { LatestRun } from '../../../core/latest_run';
import { readArrayAnswer } from './read_array_answer';

/** The member's own answers, each with the post it answers. */
export class MyPageAnswerController extends Controller {
  isLoading = false;
  writtenComments: UserCommentsModel[] = [];

  private readonly loads = new LatestRun();

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, writtenComments: observable.shallow });
  }

  override onInit(): void {
    void this.fetchWrittenComments();
  }

  async fetchWrittenComments(): Promise<void> {
    const run = this.loads.start();
    runInAction(() => {
      this.isLoading = true;
      this.writtenComments = [];
    });
    const response = await HttpService.to.asyncGet('/member/comments');
    if (!run.isCurrent()) {
      return;
    }
    const comments = readArrayAnswer(response, UserCommentsModel.fromJson);
    runInAction(() => {
      this.isLoading = false;
      this.writtenComments = comments;
    });
  }
}
