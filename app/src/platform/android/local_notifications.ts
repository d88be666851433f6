/*
 * Creates channels, shows local notifications and reports taps through notifee. The fallback icon
 * that show relies on is stored by initialize, which also registers the tap handler, so initialize
 * has to run before taps are reported or an iconless notification gets the default.
 */
import notifee, { AndroidImportance, EventType } from '@notifee/react-native';
import type { AndroidNotificationChannel, LocalNotification, LocalNotifications } from '../types';

export class AndroidLocalNotifications implements LocalNotifications {
  private defaultSmallIcon: string | null = null;

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    // An existing channel is left as it is, so new settings under the same id are not applied
    // here.
    if (await notifee.isChannelCreated(channel.id)) {
      return;
    }
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description ?? undefined,
      importance: toImportance(channel.importance),
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
  }

  async initialize(options: { defaultSmallIcon: string; onTap: () => void }): Promise<void> {
    this.defaultSmallIcon = options.defaultSmallIcon;
    notifee.onForegroundEvent(({ type }) => {
      // Other foreground events, such as delivery and dismissal, arrive at this handler too and
      // must not count as taps.
      if (type === EventType.PRESS) {
        options.onTap();
      }
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    // With || an empty icon string also falls through to the default, which ?? would not do.
    const icon = notification.smallIcon || this.defaultSmallIcon;
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title,
      body: notification.body,
      android: {
        channelId: notification.channelId,
        smallIcon: icon ? resourceName(icon) : undefined,
        pressAction: { id: 'default' },
      },
    });
  }
}

// The notification library tops out at "high"; Android's "max" (5) is shown at that level.
function toImportance(level: number): AndroidImportance {
  // Levels are clamped to the library's range: 5 becomes HIGH (4), -1 becomes NONE (0), and 3
  // passes through unchanged.
  if (level >= AndroidImportance.HIGH) return AndroidImportance.HIGH;
  if (level <= AndroidImportance.NONE) return AndroidImportance.NONE;
  return level;
}

/** "@mipmap/ic_launcher" → "ic_launcher": the library looks icons up by resource name. */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf('/') + 1);
}
