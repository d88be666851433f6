import type { AndroidNotificationChannel, LocalNotification, LocalNotifications } from '../types';

/** The browser's Notification API when the person has allowed it; otherwise nothing is shown. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: (() => void) | null = null;

  // Browsers have no notification channels.
  async createAndroidChannel(_channel: AndroidNotificationChannel): Promise<void> {}

  async initialize(options: { defaultSmallIcon: string; onTap: () => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return;
    }
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.();
    };
  }
}
