import type { PushMessage, PushMessaging, PushPermissionRequest, Unsubscribe } from '../types';

/**
 * The app has no push in the browser: no token, so the server is never told of one, and no message ever
 * arrives. Permission and presentation settings have nothing to act on.
 */
export class WebPushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  async requestPermission(_request: PushPermissionRequest): Promise<void> {}

  async setForegroundPresentationOptions(_options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }

  onNotificationOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    return () => undefined;
  }
}
