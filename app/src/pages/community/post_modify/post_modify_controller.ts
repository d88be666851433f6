import { makeObservable, observable, runInAction } from 'mobx';

import { Images, PostModel, Tags } from '../../../common/model/post_model';
import { uploadPickedPicture } from '../../../common/service/picture_upload';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { VisionServcie } from '../../../common/service/vision_servcie';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { debugLog } from '../../../common/util/debug_log';
import type { JsonObject } from '../../../common/util/json';
import { closeRoute } from '../../../core/close_route';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';
import { platform } from '../../../platform/current';
import { CommunityController } from '../main/community_controller';
import { PostDetailController } from '../post_detail/post_detail_controller';

/** Writes a new post or changes one of the member's own, with tags picked from picture labels. */
export class PostModifyController extends Controller {
  imageUrl: string | null = null;
  readonly subjectController = new TextEditingController();
  readonly contentController = new TextEditingController();
  recommendedTags: Tags[] = [];
  selectedTags: Tags[] = [];
  isTagLoading = false;
  /** "완료" sends once; taps while the post is on its way are ignored. */
  readonly posting = new SubmitGuard();

  /** Label requests still on their way; a second upload may start one before the first ends. */
  private pendingLabels = 0;

  /** `routeKey` is the composer's own route, closed once the post is saved. */
  constructor(
    readonly isNew: boolean,
    readonly post: PostModel,
    private readonly routeKey: string | null = null,
  ) {
    super();
    makeObservable(this, {
      imageUrl: observable,
      recommendedTags: observable.shallow,
      selectedTags: observable.shallow,
      isTagLoading: observable,
    });
  }

  override onInit(): void {
    if (this.isNew) {
      void this.getTags(this.imageUrl ?? '');
      return;
    }
    this.subjectController.text = this.post.subject ?? '';
    this.contentController.text = this.post.content ?? '';
    this.imageUrl = this.post.images?.[0]?.url ?? '';
  }

  async onAddTap(): Promise<void> {
    const picked = await platform().imagePicker.pickImage();
    if (picked === null) {
      return;
    }
    debugLog.info(`picked ${picked.fileName}`);
    const url = await uploadPickedPicture('doc', picked.uri);
    // A failed upload keeps the picture the post already had.
    if (url === null) {
      return;
    }
    runInAction(() => (this.imageUrl = url));
    await this.getTags(url);
  }

  async getTags(imageUrl: string): Promise<void> {
    this.pendingLabels += 1;
    runInAction(() => (this.isTagLoading = true));
    const labels = await new VisionServcie(HttpService.to).getTags(imageUrl);
    this.pendingLabels -= 1;
    runInAction(() => {
      if (labels !== null) {
        this.recommendedTags = [
          ...this.recommendedTags,
          ...labels.map((name) => new Tags({ name })),
        ];
      }
      this.isTagLoading = this.pendingLabels > 0;
    });
  }

  /** A suggestion is chosen once: a name already chosen is not added again. */
  selectTag(tag: Tags): void {
    if (this.selectedTags.some((chosen) => chosen.name === tag.name)) {
      return;
    }
    runInAction(() => (this.selectedTags = [...this.selectedTags, tag]));
  }

  removeSelectedTag(tag: Tags): void {
    runInAction(() => (this.selectedTags = this.selectedTags.filter((chosen) => chosen !== tag)));
  }

  generateData(): JsonObject {
    return new PostModel({
      subject: this.subjectController.text,
      content: this.contentController.text,
      tags: this.selectedTags.slice(),
      images: [new Images({ url: this.imageUrl })],
    }).toJson();
  }

  validationData(): boolean {
    if (this.subjectController.text === '') {
      showSnackbar('제목을 입력해주세요', '제목을 입력해주세요');
      return false;
    }
    if (this.contentController.text === '') {
      showSnackbar('내용을 입력해주세요', '내용을 입력해주세요');
      return false;
    }
    return true;
  }

  /** Validates and sends the post; closes the composer once the server took it. */
  postDone(): Promise<void> {
    return this.posting.run(async () => {
      if (!this.validationData()) {
        return;
      }
      const saved = await withLoading(() => (this.isNew ? this.create() : this.change()));
      if (saved) {
        closeRoute(this.routeKey);
      }
    });
  }

  private async create(): Promise<boolean> {
    try {
      const response = await HttpService.to.asyncPost(this.generateData(), '/community/post');
      if (!response.isSuccess) {
        noticeFailure(response, '게시글을 등록하지 못했습니다.');
        return false;
      }
      await reloadFeed();
      debugLog.info(`post created: ${response.message}`);
      return true;
    } catch (error) {
      debugLog.error(`creating the post failed: ${describe(error)}`);
      return false;
    }
  }

  private async change(): Promise<boolean> {
    if (this.post.id === null) {
      return false;
    }
    const response = await HttpService.to.asyncPut(
      this.generateData(),
      `/community/post/${this.post.id}`,
    );
    if (!response.isSuccess) {
      noticeFailure(response, '게시글을 수정하지 못했습니다.');
    }
    try {
      if (registry.isRegistered(PostDetailController)) {
        await PostDetailController.to.fetchPostDetail();
      }
      await reloadFeed();
    } catch (error) {
      debugLog.error(`reloading after the change failed: ${describe(error)}`);
    }
    return response.isSuccess;
  }
}

async function reloadFeed(): Promise<void> {
  if (registry.isRegistered(CommunityController)) {
    await CommunityController.to.fetchPosts();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}
