import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import type { LocalNotifications, PushMessage, PushMessaging } from '../../platform/types';
import { debugLog } from '../util/debug_log';
import { tokenStore } from './token_store';

const CHANNEL_ID = 'high_importance_channel';
const CHANNEL_NAME = 'High Importance Notifications';
const LAUNCHER_ICON = '@mipmap/ic_launcher';
const MAX_IMPORTANCE = 5;

/** A 31-bit string hash, so the same message always maps to the same notification. */
function hashOf(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

/**
 * Connects the app to push messaging: stores the push token for the member service, prepares the
 * notification channel, and shows foreground messages as local notifications.
 */
export class FirebasePush extends Controller {
  static get to(): FirebasePush {
    return registry.find(FirebasePush);
  }

  lastMessage: PushMessage | undefined = undefined;
  /** Messages without an id still need an id of their own, or two would share one notification. */
  private unnamedMessages = 0;

  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
  ) {
    super();
  }

  override onInit(): void {
    void this.getFCMToken();
    void this.setAlarm();
    this.foregroundFCMListeners();
    void this.backgroundFCMListeners();
    super.onInit();
  }

  async getFCMToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) {
        await tokenStore.saveFcmToken(token);
      }
    } catch (error) {
      debugLog.error(`push token not obtained: ${describe(error)}`);
    }
  }

  async setAlarm(): Promise<void> {
    try {
      await this.androidSetting();
      await this.iosSetting();
      await this.messaging.setForegroundPresentationOptions({
        alert: true,
        badge: true,
        sound: true,
      });
      await this.localNotifications.initialize({
        defaultSmallIcon: LAUNCHER_ICON,
        onTap: () => this.checkMessage(this.lastMessage),
      });
    } catch (error) {
      debugLog.error(`notification set-up failed: ${describe(error)}`);
    }
  }

  /** The channel exists only on Android; the facility does nothing elsewhere. */
  async androidSetting(): Promise<void> {
    await this.localNotifications.createAndroidChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      description: null,
      importance: MAX_IMPORTANCE,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
  }

  /** Asks for permission to notify; the answer changes nothing here. */
  async iosSetting(): Promise<void> {
    await this.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  }

  foregroundFCMListeners(): void {
    this.messaging.onMessage((message) => {
      this.lastMessage = message;
      void this.showLocalMessage(message);
    });
  }

  async backgroundFCMListeners(): Promise<void> {
    this.messaging.onNotificationOpenedApp((message) => this.checkMessage(message));
    try {
      this.checkMessage(await this.messaging.getInitialMessage());
    } catch (error) {
      debugLog.error(`launch message not read: ${describe(error)}`);
    }
  }

  /** Opening a message only brings the app forward; no screen is chosen from it. */
  private checkMessage(_message: PushMessage | null | undefined): void {}

  private async showLocalMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) {
      return;
    }
    const title = notification.title ?? '';
    const body = notification.body ?? '';
    if (!message.messageId) {
      this.unnamedMessages += 1;
    }
    const identity = message.messageId ?? `unnamed:${this.unnamedMessages}`;
    try {
      await this.localNotifications.show({
        id: hashOf(`${identity}\n${title}\n${body}`),
        title,
        body,
        channelId: CHANNEL_ID,
        channelName: CHANNEL_NAME,
        smallIcon: LAUNCHER_ICON,
      });
    } catch (error) {
      debugLog.error(`notification not shown: ${describe(error)}`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
