/*
 * Adapts Firebase messaging to the app's push interface. Messages come in by three routes: the
 * notification that launched the app, delivery in the foreground, and a tap that brings the app
 * forward. All three go through toPushMessage, so listeners see one shape with null for absent
 * fields. The two listener methods return Firebase's unsubscribe function, which the caller must
 * keep to stop delivery.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type {
  ForegroundPresentation,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from '../types';

export class AndroidPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    // The bare name is the imported Firebase function; the method of the same name is reachable
    // only through this, so there is no recursion.
    const token = await getToken(getMessaging());
    // An empty token becomes null, leaving callers a single value to test for.
    return token === '' ? null : token;
  }

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    await requestPermission(getMessaging(), request);
  }

  // Android never presents a message while the app is in front (the app shows its own local
  // notification), so there is nothing to set on this platform.
  async setForegroundPresentationOptions(_options: ForegroundPresentation): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    // Null means that no notification launched the app.
    return message === null ? null : toPushMessage(message);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }
}

/**
 * A data-only message has no notification part: that field becomes null while data is still
 * carried over.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification:
      notification === undefined
        ? null
        : {
            title: notification.title ?? null,
            body: notification.body ?? null,
            android: notification.android === undefined ? null : { ...notification.android },
          },
    data: textEntries(message.data),
  };
}

function textEntries(data: RemoteMessage['data']): Record<string, string> | null {
  if (data === undefined) {
    return null;
  }
  // Non-string values are dropped: { a: "1", b: {} } gives { a: "1" }. Empty data stays {},
  // distinct from the null for absent data.
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}
