import { makeObservable, observable, runInAction } from 'mobx';

import { UserModel } from '../../../common/model/user_model';
import { HttpService } from '../../../common/service/http_service';
import { debugLog } from '../../../common/util/debug_log';
import { isJsonObject } from '../../../common/util/json';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';
import { navigation } from '../../../core/navigation';
import { showSnackbar } from '../../../core/snackbar';

const MISSING_MEMBER = '존재하지 않는 데이터입니다.';

/** Another member's public profile, for one opening of the page. */
export class OtherMyPageController extends Controller {
  otherUserId = 0;
  otherUser: UserModel | null = null;

  private readonly loads = new LoadState();

  /** Set once the page's route has left; a late answer must not close whatever is below. */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { otherUser: observable.ref });
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  override onInit(): void {
    const id = this.arguments['otherUserId'];
    this.otherUserId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    void this.fetchInfoDetail();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Any member object answered is shown, whatever its status, unless it says there is none. */
  async fetchInfoDetail(): Promise<void> {
    const load = this.loads.start();
    const response = await HttpService.to.asyncGet(`/member/${this.otherUserId}`);
    if (!load.isCurrent()) {
      return;
    }
    const { data } = response;
    if (isJsonObject(data) && data['message'] === MISSING_MEMBER) {
      load.settle(false);
      if (!this.closed) {
        navigation.back();
        showSnackbar('존재하지 않는 유저입니다.', '');
      }
      return;
    }
    const member = response.read(UserModel.fromJson, { anyStatus: true });
    runInAction(() => {
      load.settle(member.ok);
      if (member.ok) {
        this.otherUser = member.value;
      }
    });
    if (!member.ok) {
      debugLog.error(`member ${this.otherUserId}: the answer is no JSON object`);
    }
  }
}
