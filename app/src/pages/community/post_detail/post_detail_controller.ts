import { makeObservable, observable, runInAction } from 'mobx';

import { PostModel } from '../../../common/model/post_model';
import { HttpService } from '../../../common/service/http_service';
import {
  noticeFailure,
  noticeNetworkFailure,
} from '../../../common/service/network_failure_notice';
import { debugLog } from '../../../common/util/debug_log';
import { isJsonObject } from '../../../common/util/json';
import type { ServiceResponse } from '../../../common/util/service_response';
import { closeRoute } from '../../../core/close_route';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';

/** The server's answer to changing an answer that was selected meanwhile. */
const ANSWER_FIXED = 409;

/** The server's word for a record that is gone. */
const MISSING_RECORD = '존재하지 않는 데이터입니다.';

type LikedContent = 'POST' | 'COMMENT';

const LIKE_FAILURE: Record<LikedContent, string> = {
  POST: '게시글 좋아요 등록에 실패했습니다.',
  COMMENT: '답변 좋아요 등록에 실패했습니다.',
};

function carriesData(response: ServiceResponse): boolean {
  return response.data !== null && response.data !== undefined && response.data !== '';
}

/** The server's own reason for a refusal, or "" when it gave none. */
function reasonOf(response: ServiceResponse): string {
  const { data } = response;
  return isJsonObject(data) && typeof data.message === 'string' ? data.message : '';
}

/** One post with its answers: likes, the asker's selection and answers to it. */
export class PostDetailController extends Controller {
  static get to(): PostDetailController {
    return registry.find(PostDetailController);
  }

  postId: number | null = null;
  post: PostModel | null = null;

  private readonly loads = new LoadState();
  private readonly selecting = new SubmitGuard();

  /** `routeKey` is the detail's own route, the one closed when the post turns out to be gone. */
  constructor(private readonly routeKey: string | null = null) {
    super();
    makeObservable(this, { post: observable.ref });
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  override onInit(): void {
    const postId = this.arguments.postId;
    this.postId = typeof postId === 'number' && Number.isInteger(postId) ? postId : null;
    void this.fetchPostDetail();
  }

  async fetchPostDetail(): Promise<void> {
    if (this.postId === null) {
      return;
    }
    const load = this.loads.start();
    const response = await HttpService.to.asyncGet(`/community/post/${this.postId}`);
    if (!load.isCurrent()) {
      return;
    }
    const { data } = response;
    if (isJsonObject(data) && data.message === MISSING_RECORD) {
      load.settle(false);
      if (this.closeScreen()) {
        showSnackbar('존재하지 않는 게시글입니다.', '');
      }
      return;
    }
    // A failed reload keeps the post already shown rather than an error body read as an empty post.
    const post = response.read(PostModel.fromJson);
    runInAction(() => {
      load.settle(post.ok);
      if (post.ok) {
        this.post = post.value;
      }
    });
    if (!post.ok && post.problem === 'failed') {
      debugLog.error(`the post ${this.postId} did not load`);
    }
  }

  /** Closes this detail's own route, when it is still on the stack. */
  closeScreen(): boolean {
    return closeRoute(this.routeKey);
  }

  likePost(targetId: number | null, targetMemberId: number | null): Promise<boolean> {
    return this.like('POST', targetId, targetMemberId);
  }

  likeCmt(targetId: number | null, targetMemberId: number | null): Promise<boolean> {
    return this.like('COMMENT', targetId, targetMemberId);
  }

  /** Selects an answer; the post then counts as answered and offers no further selection. */
  async checkComment(commentId: number | null): Promise<boolean> {
    let selected = false;
    // A second tap while the first is on its way would be refused as a second selection.
    await this.selecting.run(async () => {
      selected = await this.select(commentId);
    });
    return selected;
  }

  private async select(commentId: number | null): Promise<boolean> {
    const postId = this.post?.id ?? null;
    if (commentId === null || postId === null) {
      return false;
    }
    const response = await HttpService.to.asyncPost(
      { postId, commentId },
      '/community/post/select',
    );
    if (noticeNetworkFailure(response)) {
      return false;
    }
    if (!response.isSuccess || !carriesData(response)) {
      // The server says why (another answer was selected meanwhile, the post is gone...).
      showSnackbar('답변 채택에 실패했습니다.', reasonOf(response));
      return false;
    }
    void this.fetchPostDetail();
    return true;
  }

  async createReply(content: string): Promise<boolean> {
    if (this.postId === null) {
      return false;
    }
    const response = await HttpService.to.asyncPost(
      { content, postId: this.postId },
      '/community/comment',
    );
    if (!response.isSuccess) {
      noticeFailure(response, '답변 등록에 실패했습니다.');
      return false;
    }
    return true;
  }

  /** Changes the text of one of the member's answers. */
  async updateReply(cmtId: number, content: string): Promise<boolean> {
    const response = await HttpService.to.asyncPut({ content }, `/community/comment/${cmtId}`);
    if (!response.isSuccess) {
      noticeFailure(response, '답변 수정에 실패했습니다.');
      if (response.status === ANSWER_FIXED) {
        // The reloaded post shows the selection, and the answer no longer offers 수정.
        await this.fetchPostDetail();
      }
      return false;
    }
    return true;
  }

  private async like(
    contentType: LikedContent,
    targetId: number | null,
    targetMemberId: number | null,
  ): Promise<boolean> {
    if (targetId === null) {
      return false;
    }
    const response = await withLoading(() =>
      HttpService.to.asyncPost({ contentType, targetId, targetMemberId }, '/community/liking'),
    );
    // A call without any answer carries only the error's text, which must not pass for a like.
    if (noticeNetworkFailure(response)) {
      return false;
    }
    if (!carriesData(response)) {
      showSnackbar(LIKE_FAILURE[contentType], '');
      return false;
    }
    void this.fetchPostDetail();
    return true;
  }
}
