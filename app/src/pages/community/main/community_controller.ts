/*
 * Loads the community feed page by page and sends the delete, report and block requests for posts
 * and answers. Both page loads go through one `LoadState`: each takes a ticket before its request
 * and drops the answer if a newer load has started meanwhile. After a successful deletion or
 * block, a post is taken out of the list locally, while an answer makes the open post detail load
 * again.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { PostModel } from '../../../common/model/post_model';
import { HttpService } from '../../../common/service/http_service';
import { noticeNetworkFailure } from '../../../common/service/network_failure_notice';
import { ReportService, type ReportTarget } from '../../../common/service/report_service';
import { ScrollController } from '../../../common/ui/scroll_controller';
import { debugLog } from '../../../common/util/debug_log';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { PostDetailController } from '../post_detail/post_detail_controller';

const PAGE_SIZE = 10;

/** The community feed, and the deletions, reports and blocks started from posts and answers. */
export class CommunityController extends Controller {
  static get to(): CommunityController {
    return registry.find(CommunityController);
  }

  /**
   * The feed's controller when the feed exists; otherwise one that only sends the requests, as the
   * detail may be opened from home, search or my page before the feed was ever shown.
   */
  static forActions(): CommunityController {
    // The spare instance is not registered here and starts with an empty list, so removing a post
    // through it changes nothing on screen.
    return registry.isRegistered(CommunityController)
      ? CommunityController.to
      : new CommunityController();
  }

  postList: PostModel[] = [];
  readonly scrollController = new ScrollController();

  /** One state for the first page and the next ones: a reload drops a next page still on its way. */
  private readonly pageLoads = new LoadState();

  constructor() {
    super();
    // Shallow: replacing the array or changing its members is tracked, but the posts in it are not
    // made observable by this.
    makeObservable(this, { postList: observable.shallow });
  }

  get isLoading(): boolean {
    return this.pageLoads.isLoading;
  }

  override onInit(): void {
    void this.fetchPosts();
  }

  async fetchPosts(): Promise<void> {
    const load = this.pageLoads.start();
    // Emptied before the request, which also keeps `fetchMorePosts` from running, as it needs a
    // last post. If the load fails, the list stays empty.
    runInAction(() => (this.postList = []));
    const posts = (await this.fetchPage(0)).readList(PostModel.fromJson);
    if (!load.isCurrent()) {
      return;
    }
    // One action, so observers never see loading finished while the new posts are still absent.
    runInAction(() => {
      load.settle(posts.ok);
      if (posts.ok) {
        this.postList = posts.value;
      }
    });
  }

  /** The page after the last post; nothing while a page is on its way or the list is empty. */
  async fetchMorePosts(): Promise<void> {
    const last = this.postList[this.postList.length - 1];
    if (last === undefined || this.isLoading) {
      return;
    }
    const load = this.pageLoads.start();
    const cursor = last.id;
    // A last post without an id gives no cursor: no request is sent and the load settles as
    // failed, which ends the loading state. With a last id of 41, the request asks for 10 posts
    // with cursor 41.
    const posts =
      cursor === null ? null : (await this.fetchPage(cursor)).readList(PostModel.fromJson);
    if (!load.isCurrent()) {
      return;
    }
    runInAction(() => {
      load.settle(posts?.ok ?? false);
      if (posts?.ok === true) {
        this.postList = [...this.postList, ...posts.value];
      }
    });
  }

  async deletePost(postId: number): Promise<boolean> {
    const response = await HttpService.to.asyncDelete({}, `/community/post/${postId}`);
    if (!response.isSuccess) {
      // The snackbar is the fallback for when `noticeNetworkFailure` returns false, so one failure
      // is not announced twice.
      if (!noticeNetworkFailure(response)) {
        showSnackbar('게시글 삭제에 실패했습니다.', '');
      }
      return false;
    }
    this.removePost(postId);
    return true;
  }

  async deleteCmt(cmtId: number): Promise<boolean> {
    const response = await HttpService.to.asyncDelete({}, `/community/comment/${cmtId}`);
    if (!response.isSuccess) {
      if (!noticeNetworkFailure(response)) {
        showSnackbar('댓글 삭제에 실패했습니다.', '');
      }
      return false;
    }
    // Awaited, so the caller's result dialog comes after the detail has been fetched again.
    await this.reloadOpenDetail();
    return true;
  }

  reportPostOrCmt(reason: string, target: ReportTarget): Promise<boolean> {
    // `content` comes after the spread, so the typed reason wins over any such field in the
    // target.
    return new ReportService().report({ ...target, content: reason });
  }

  async blockPostOrCmt(target: ReportTarget): Promise<boolean> {
    const blocked = await new ReportService().block(target);
    if (!blocked) {
      return false;
    }
    // A target with a post id counts as a post even if it also carries an answer id.
    if (target.postId !== undefined && target.postId !== null) {
      this.removePost(target.postId);
    } else {
      await this.reloadOpenDetail();
    }
    return true;
  }

  private removePost(postId: number): void {
    // Without a match the array is left alone, so observers are not woken for nothing.
    if (this.postList.some((post) => post.id === postId)) {
      runInAction(() => (this.postList = this.postList.filter((post) => post.id !== postId)));
    }
  }

  private async reloadOpenDetail(): Promise<void> {
    if (!registry.isRegistered(PostDetailController)) {
      debugLog.error('no post detail is open to reload');
      return;
    }
    await PostDetailController.to.fetchPostDetail();
  }

  /**
   * The first page uses cursor 0; later pages use the id of the last post held.
   */
  private fetchPage(cursorId: number) {
    return HttpService.to.asyncGet('/community/post/cursor', {
      params: { cursorId, size: PAGE_SIZE },
    });
  }
}
