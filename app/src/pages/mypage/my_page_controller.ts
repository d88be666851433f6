import { makeObservable, observable, runInAction } from 'mobx';

import { UserEditProfileModel, UserModel } from '../../common/model/user_model';
import { restorePickedPicture } from '../../common/service/draft_picture';
import { draftKey, EditorDraft, type DraftFields } from '../../common/service/editor_draft';
import { uploadHeldPicture } from '../../common/service/picture_upload';
import { HttpService } from '../../common/service/http_service';
import { noticeFailure } from '../../common/service/network_failure_notice';
import { UserService } from '../../common/service/user_service';
import { TextEditingController } from '../../common/ui/text_editing_controller';
import { debugLog, debugPrint } from '../../common/util/debug_log';
import { readFields, type JsonObject } from '../../common/util/json';
import { Controller } from '../../core/controller';
import { LatestRun } from '../../core/latest_run';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showSnackbar } from '../../core/snackbar';
import { SubmitGuard } from '../../core/submit_guard';
import { pickPicture } from './pick_picture';
import { startOverAtSignIn } from './start_over_at_sign_in';

const PROFILE_FOLDER = 'profile_image';
const EDITOR_ROUTE = '/mypage_info_edit';

interface ProfileDraft {
  nickname: string;
  introduction: string;
  newProfileImageUrl: string | null;
  /** A picked picture whose upload had not ended. */
  pickedFile: string | null;
}

function readProfileDraft(json: unknown): ProfileDraft {
  const read = readFields(json, 'strict');
  return {
    nickname: read.requiredString('nickname'),
    introduction: read.requiredString('introduction'),
    newProfileImageUrl: read.string('newProfileImageUrl'),
    pickedFile: read.string('pickedFile'),
  };
}

/** The member's own page, profile view and profile editor. */
export class MyPageController extends Controller {
  static get to(): MyPageController {
    return registry.find(MyPageController);
  }

  userService!: UserService;
  newProfileImageUrl: string | null = null;
  readonly nicknameController = new TextEditingController();
  readonly introductionController = new TextEditingController();
  pickedFile: string | null = null;
  /** The draft of the profile editor while it is open. */
  profileDraft: EditorDraft<ProfileDraft> | null = null;
  /** One save at a time: a second "수정완료" meanwhile would close one screen too many. */
  readonly saving = new SubmitGuard();

  private readonly memberLoads = new LatestRun();

  constructor() {
    super();
    makeObservable(this, {
      newProfileImageUrl: observable,
      pickedFile: observable,
      profileDraft: observable.ref,
    });
  }

  override onInit(): void {
    this.userService = UserService.to;
    void this.fetchUserData();
  }

  /** Reloads the member; of overlapping reloads the one started last decides. */
  async fetchUserData(): Promise<void> {
    const run = this.memberLoads.start();
    const response = await HttpService.to.asyncGet('/member');
    if (!run.isCurrent()) {
      return;
    }
    const member = response.read(UserModel.fromJson);
    if (!member.ok) {
      return;
    }
    runInAction(() => (this.userService.currentUser = member.value));
  }

  /** The editor's fields start from the stored profile each time the editor opens. */
  fillEditor(): void {
    const member = this.userService.currentUser;
    this.nicknameController.text = member?.nickname ?? '';
    this.introductionController.text = member?.introduction ?? '';
  }

  /**
   * One opening of the profile editor: the fields from the stored profile, then a draft left from an
   * earlier opening over them. Answers what the editor runs when it goes away.
   */
  openEditor(): () => void {
    void this.profileDraft?.close();
    this.fillEditor();
    const opening = { picture: this.newProfileImageUrl };
    const draft = new EditorDraft(draftKey('profile', 'own'), this.profileDraftFields(opening));
    runInAction(() => (this.profileDraft = draft));
    void draft.start();
    return () => {
      void draft.close();
      if (this.profileDraft === draft) {
        runInAction(() => (this.profileDraft = null));
      }
    };
  }

  async onAddTap(): Promise<void> {
    const picked = await pickPicture();
    if (picked === null) {
      return;
    }
    const url = await uploadHeldPicture(PROFILE_FOLDER, picked.uri, (file) =>
      runInAction(() => (this.pickedFile = file)),
    );
    runInAction(() => (this.newProfileImageUrl = url));
  }

  editData(): JsonObject {
    return new UserEditProfileModel({
      nickname: this.nicknameController.text,
      profileImage: this.newProfileImageUrl,
      birth: '',
      telNumber: '',
      introduction: this.introductionController.text,
    }).toJson();
  }

  editDone(): Promise<void> {
    return this.saving.run(() => this.save());
  }

  /** Signs out here at once, whatever the server says, and starts over at sign-in. */
  async logout(): Promise<void> {
    await this.userService.logout();
    await startOverAtSignIn();
  }

  private profileDraftFields(opening: { picture: string | null }): DraftFields<ProfileDraft> {
    return {
      snapshot: () => ({
        nickname: this.nicknameController.text,
        introduction: this.introductionController.text,
        newProfileImageUrl: this.newProfileImageUrl,
        pickedFile: this.pickedFile,
      }),
      read: readProfileDraft,
      apply: async (draft) => {
        this.nicknameController.text = draft.nickname;
        this.introductionController.text = draft.introduction;
        runInAction(() => (this.newProfileImageUrl = draft.newProfileImageUrl));
        return restorePickedPicture(PROFILE_FOLDER, draft.pickedFile, (url) => {
          runInAction(() => (this.newProfileImageUrl = url));
        });
      },
      reset: () => {
        this.fillEditor();
        runInAction(() => {
          this.newProfileImageUrl = opening.picture;
          this.pickedFile = null;
        });
      },
    };
  }

  private async save(): Promise<void> {
    // The server keeps no nickname of spaces alone; saying so here spares the round trip.
    if (this.nicknameController.text.trim() === '') {
      showSnackbar('닉네임을 입력해주세요.', '');
      return;
    }
    try {
      const response = await HttpService.to.asyncPut(this.editData(), '/member');
      await this.userService.getMember();
      if (!response.isSuccess) {
        noticeFailure(response, '프로필을 수정하지 못했습니다.');
        debugPrint('프로필 수정 실패');
        return;
      }
      debugPrint(response.message, '프로필 수정 성공');
      await this.profileDraft?.discard();
      // The member may have left the editor while the save ran; closing then would close another screen.
      if (navigation.currentRouteName() === EDITOR_ROUTE) {
        navigation.back(true);
      }
    } catch (error) {
      debugLog.error(`profile save failed: ${error instanceof Error ? error.message : 'unknown'}`);
    }
  }
}
