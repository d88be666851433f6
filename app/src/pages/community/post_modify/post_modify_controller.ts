import { makeObservable, observable, runInAction } from 'mobx';

import { Images, PostModel, Tags } from '../../../common/model/post_model';
import { restorePickedPicture } from '../../../common/service/draft_picture';
import { draftKey, EditorDraft, type DraftFields } from '../../../common/service/editor_draft';
import { pickAndUploadPicture } from '../../../common/service/picture_upload';
import { HttpService } from '../../../common/service/http_service';
import { noticeFailure } from '../../../common/service/network_failure_notice';
import { VisionServcie } from '../../../common/service/vision_servcie';
import { TextEditingController } from '../../../common/ui/text_editing_controller';
import { debugLog } from '../../../common/util/debug_log';
import { readFields, type JsonFields, type JsonObject } from '../../../common/util/json';
import { readJson } from '../../../common/util/reading';
import { closeRoute } from '../../../core/close_route';
import { Controller, type RouteArguments } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { showSnackbar } from '../../../core/snackbar';
import { SubmitGuard } from '../../../core/submit_guard';
import { withLoading } from '../../../core/with_loading';
import { CommunityController } from '../main/community_controller';
import { PostDetailController } from '../post_detail/post_detail_controller';

const UPLOAD_FOLDER = 'doc';

interface PostDraft {
  subject: string;
  content: string;
  imageUrl: string | null;
  /** A picked picture whose upload had not ended. */
  pickedFile: string | null;
  recommendedTags: JsonObject[];
  selectedTags: JsonObject[];
}

/** Tags are kept in their JSON form and read back strictly. */
function readTagList(read: JsonFields, key: string): JsonObject[] {
  return (read.list(key, Tags.fromJson) ?? []).map((tag) => tag.toJson());
}

function readPostDraft(json: unknown): PostDraft {
  const read = readFields(json, 'strict');
  return {
    subject: read.requiredString('subject'),
    content: read.requiredString('content'),
    imageUrl: read.string('imageUrl'),
    pickedFile: read.string('pickedFile'),
    recommendedTags: readTagList(read, 'recommendedTags'),
    selectedTags: readTagList(read, 'selectedTags'),
  };
}

/** Writes a new post or changes one of the member's own, with tags picked from picture labels. */
export class PostModifyController extends Controller {
  imageUrl: string | null = null;
  readonly subjectController = new TextEditingController();
  readonly contentController = new TextEditingController();
  recommendedTags: Tags[] = [];
  selectedTags: Tags[] = [];
  isTagLoading = false;
  pickedFile: string | null = null;
  readonly draft: EditorDraft<PostDraft>;
  /** "완료" sends once; taps while the post is on its way are ignored. */
  readonly posting = new SubmitGuard();

  /** Label requests still on their way; a second upload may start one before the first ends. */
  private pendingLabels = 0;

  /** The composer opened with {"isNew": flag, "post": the post as JSON}; an unreadable post starts empty. */
  static forArguments(args: RouteArguments, routeKey: string | null): PostModifyController {
    const post = readJson(args.post, PostModel.fromJson);
    return new PostModifyController(
      args.isNew === true,
      post.ok ? post.value : new PostModel(),
      routeKey,
    );
  }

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
      pickedFile: observable,
    });
    this.draft = new EditorDraft(draftKey('post', isNew ? 'new' : post.id), this.draftFields());
  }

  override onInit(): void {
    this.fill();
    void this.draft.start().then((restored) => {
      // A restored draft already holds the suggestions this first request made.
      if (this.isNew && !restored) {
        return this.getTags(this.imageUrl ?? '');
      }
    });
  }

  override onClose(): void {
    void this.draft.close();
  }

  async onAddTap(): Promise<void> {
    const url = await pickAndUploadPicture(UPLOAD_FOLDER, (file) =>
      runInAction(() => (this.pickedFile = file)),
    );
    // No pick or a failed upload keeps the picture the post already had.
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

  /** Blanks alone count as empty: the server refuses a title or text with nothing to read. */
  validationData(): boolean {
    if (this.subjectController.text.trim() === '') {
      showSnackbar('제목을 입력해주세요', '제목을 입력해주세요');
      return false;
    }
    if (this.contentController.text.trim() === '') {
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

  /** The composer as it opens: empty for a new post, the post's texts and picture for a change. */
  private fill(): void {
    this.subjectController.text = this.isNew ? '' : (this.post.subject ?? '');
    this.contentController.text = this.isNew ? '' : (this.post.content ?? '');
    runInAction(() => {
      this.imageUrl = this.isNew ? null : (this.post.images?.[0]?.url ?? '');
      this.pickedFile = null;
      this.recommendedTags = [];
      this.selectedTags = [];
    });
  }

  private draftFields(): DraftFields<PostDraft> {
    return {
      snapshot: () => ({
        subject: this.subjectController.text,
        content: this.contentController.text,
        imageUrl: this.imageUrl,
        pickedFile: this.pickedFile,
        recommendedTags: this.recommendedTags.map((tag) => tag.toJson()),
        selectedTags: this.selectedTags.map((tag) => tag.toJson()),
      }),
      read: readPostDraft,
      apply: async (draft) => {
        this.subjectController.text = draft.subject;
        this.contentController.text = draft.content;
        runInAction(() => {
          this.imageUrl = draft.imageUrl;
          this.recommendedTags = draft.recommendedTags.map((tag) => Tags.fromJson(tag));
          this.selectedTags = draft.selectedTags.map((tag) => Tags.fromJson(tag));
        });
        return restorePickedPicture(UPLOAD_FOLDER, draft.pickedFile, async (url) => {
          runInAction(() => (this.imageUrl = url));
          await this.getTags(url);
        });
      },
      reset: () => this.fill(),
    };
  }

  private async create(): Promise<boolean> {
    try {
      const response = await HttpService.to.asyncPost(this.generateData(), '/community/post');
      if (!response.isSuccess) {
        noticeFailure(response, '게시글을 등록하지 못했습니다.');
        return false;
      }
      await this.draft.discard();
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
    if (response.isSuccess) {
      await this.draft.discard();
    } else {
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
