import { makeObservable, observable, runInAction } from 'mobx';

import { UserModel } from '../../../common/model/user_model';
import { HttpService } from '../../../common/service/http_service';
import { debugLog } from '../../../common/util/debug_log';
import { isJsonObject } from '../../../common/util/json';
import { Controller } from '../../../core/controller';
import { navigation } from '../../../core/navigation';
import { showSnackbar } from '../../../core/snackbar';

const MISSING_MEMBER = '존재하지 않는 데이터입니다.';

/** Another member's public profile, for one opening of the page. */
export class OtherMyPageController extends Controller {
  otherUserId = 0;
  isLoading = false;
  otherUser: UserModel | null = null;

  /** Set once the page's route has left; a late answer must not close whatever is below. */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, otherUser: observable.ref });
  }

  override onInit(): void {
    const id = this.arguments['otherUserId'];
    this.otherUserId = typeof id === 'number' && Number.isInteger(id) ? id : 0;
    void this.fetchInfoDetail();
  }

  override onClose(): void {
    this.closed = true;
  }

  async fetchInfoDetail(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const response = await HttpService.to.asyncGet(`/member/${this.otherUserId}`);
    runInAction(() => (this.isLoading = false));
    const data = response.data;
    if (!isJsonObject(data)) {
      debugLog.error(`member ${this.otherUserId}: the answer is no JSON object`);
      return;
    }
    if (data['message'] === MISSING_MEMBER) {
      if (!this.closed) {
        navigation.back();
        showSnackbar('존재하지 않는 유저입니다.', '');
      }
      return;
    }
    const member = UserModel.fromJson(data);
    runInAction(() => (this.otherUser = member));
  }
}
