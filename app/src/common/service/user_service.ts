import { computed, makeObservable, observable } from 'mobx';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { platform } from '../../platform/current';
import { UserModel } from '../model/user_model';
import { debugLog, debugPrint } from '../util/debug_log';
import { isJsonObject } from '../util/json';
import { HttpService } from './http_service';
import { removeMemberDrafts } from './member_drafts';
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
    // The member's own choices go back as read: registering a phone must not opt anyone in.
    const stored = current.isSuccess ? storedSettings(current.data) : null;
    if (stored !== null) {
      const saved = await http.asyncPut(stored, '/member/notification-setting');
      debugLog.info(`notification settings kept: ${saved.isSuccess ? 'ok' : 'failed'}`);
    }
    return true;
  }

  async updateUserData(body: Record<string, unknown>): Promise<boolean> {
    try {
      const response = await HttpService.to.asyncPost(body, '/member');
      // The answer is the new member's profile, so only its outcome is printed.
      debugPrint(`member registration ${response.isSuccess ? 'accepted' : 'refused'}`);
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
    // Marketing consent is the member's own choice and is left as it is stored.
    const response = await HttpService.to.asyncPut(
      { likeAndCommentNotification: likeAndComment },
      '/member/notification-setting',
    );
    debugLog.info(`notification setting saved: ${response.isSuccess ? 'ok' : 'failed'}`);
    // Only a call that got no answer at all counts as not made: the switch then goes back.
    return !response.isTransportFailure;
  }

  /**
   * Signs out at once; the Kakao sign-out and the server's logout finish in the background. Resolves
   * once the member's drafts are gone from the device.
   */
  logout(): Promise<void> {
    const memberId = this.currentUser?.id ?? null;
    platform()
      .kakaoSignIn.logout()
      .catch((error: unknown) => debugLog.error(`Kakao sign-out failed: ${String(error)}`));
    HttpService.to
      .asyncPost({}, '/auth/logout')
      .catch((error: unknown) => debugLog.error(`logout call failed: ${String(error)}`));
    this.currentUser = null;
    return memberId === null ? Promise.resolve() : removeMemberDrafts(memberId);
  }

  async quitServiceUser(): Promise<boolean> {
    const response = await HttpService.to.asyncPost({}, '/member/quit-service');
    if (!response.isSuccess) {
      debugPrint('회원탈퇴 실패', response.message, response.data);
      return false;
    }
    debugPrint('회원탈퇴 성공');
    const memberId = this.currentUser?.id ?? null;
    if (memberId !== null) {
      await removeMemberDrafts(memberId);
    }
    return true;
  }
}

type NotificationSettings = Partial<Record<(typeof SETTING_KEYS)[number], boolean>>;

const SETTING_KEYS = ['likeAndCommentNotification', 'marketingNotification'] as const;

/** The switches a settings answer holds; null when it holds none. */
function storedSettings(data: unknown): NotificationSettings | null {
  if (!isJsonObject(data)) {
    return null;
  }
  const settings: NotificationSettings = {};
  for (const key of SETTING_KEYS) {
    const value = data[key];
    if (typeof value === 'boolean') {
      settings[key] = value;
    }
  }
  return Object.keys(settings).length === 0 ? null : settings;
}
