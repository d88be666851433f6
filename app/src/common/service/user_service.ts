import { computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { platform } from '../../platform/current';
import { UserModel } from '../model/user_model';
import { debugLog, debugPrint } from '../util/debug_log';
import { isJsonObject } from '../util/json';
import { HttpService } from './http_service';
import { tokenStore } from './token_store';

/** Holds the signed-in member; the only place that loads, registers, signs out and withdraws one. */
export class UserService extends Controller {
  static get to(): UserService {
    return registry.find(UserService);
  }

  currentUser: UserModel | null = null;

  constructor() {
    super();
    makeObservable(this, { currentUser: observable.ref, isLogin: computed });
  }

  get isLogin(): boolean {
    return this.currentUser !== null;
  }

  async getMember(): Promise<boolean> {
    const response = await HttpService.to.asyncGet('/member');
    // A success without a member object would otherwise sign in an empty placeholder record.
    if (!response.isSuccess || !isJsonObject(response.data)) {
      return false;
    }
    this.currentUser = UserModel.fromJson(response.data);
    await this.updateFcmToken(await tokenStore.fcmToken());
    return true;
  }

  async updateFcmToken(token: string | null | undefined): Promise<boolean> {
    if (!this.isLogin || token === null || token === undefined) {
      return false;
    }
    const http = HttpService.to;
    const registered = await http.asyncPut({ fcmToken: token }, '/member/fcm-token');
    if (!registered.isSuccess) {
      return false;
    }
    const current = await http.asyncGet('/member/notification-setting');
    debugLog.info(`notification settings read: ${current.isSuccess ? 'ok' : 'failed'}`);
    const switchedOn = await http.asyncPut(
      { likeAndCommentNotification: true, marketingNotification: true },
      '/member/notification-setting',
    );
    debugLog.info(`notification settings switched on: ${switchedOn.isSuccess ? 'ok' : 'failed'}`);
    return true;
  }

  async updateUserData(body: Record<string, unknown>): Promise<boolean> {
    try {
      const response = await HttpService.to.asyncPost(body, '/member');
      debugPrint('member registration answer', response.data);
      await this.getMember();
      return response.isSuccess;
    } catch (error) {
      debugPrint('member registration failed', error instanceof Error ? error.message : error);
      return false;
    }
  }

  async setNotiSetting(likeAndComment: boolean): Promise<boolean> {
    debugPrint('like and answer notifications', likeAndComment);
    if (!this.isLogin) {
      return false;
    }
    const response = await HttpService.to.asyncPut(
      { likeAndCommentNotification: likeAndComment, marketingNotification: true },
      '/member/notification-setting',
    );
    debugLog.info(`notification setting saved: ${response.isSuccess ? 'ok' : 'failed'}`);
    return true;
  }

  /** Signs out at once; the Kakao sign-out and the server's logout finish in the background. */
  logout(): void {
    platform()
      .kakaoSignIn.logout()
      .catch((error: unknown) => debugLog.error(`Kakao sign-out failed: ${String(error)}`));
    HttpService.to
      .asyncPost({}, '/auth/logout')
      .catch((error: unknown) => debugLog.error(`logout call failed: ${String(error)}`));
    this.currentUser = null;
  }

  async quitServiceUser(): Promise<boolean> {
    const response = await HttpService.to.asyncPost({}, '/member/quit-service');
    if (!response.isSuccess) {
      debugPrint('회원탈퇴 실패', response.message, response.data);
      return false;
    }
    debugPrint('회원탈퇴 성공', response.data);
    return true;
  }
}
