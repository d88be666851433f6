/*
 * Stands in for push messaging and local notifications in tests. Methods of the platform
 * interfaces record their call first and then keep their arguments in fields a test can read. The
 * test plays the phone's part through `emitForeground`, `emitOpened` and `tap`, which run the
 * handlers the app registered and are not recorded as calls. A handler must therefore be
 * registered before the event is emitted, since events are not queued.
 */
import type {
  ForegroundPresentation,
  AndroidNotificationChannel,
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from '../types';
import { FakeFacility } from './fake_facility';

type MessageListener = (message: PushMessage) => void;

export class FakePushMessaging extends FakeFacility<PushMessaging> implements PushMessaging {
  /**
   * Set to null to script a device that has no push token.
   */
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  permissionRequests: PushPermissionRequest[] = [];
  presentationOptions: ForegroundPresentation | null = null;
  /**
   * A Set iterates in insertion order, so listeners hear a message in the order they subscribed.
   */
  private readonly foregroundListeners = new Set<MessageListener>();
  private readonly openedListeners = new Set<MessageListener>();

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.record('requestPermission', request);
    this.permissionRequests.push(request);
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.record('setForegroundPresentationOptions', options);
    this.presentationOptions = options;
  }

  /** Like the phone, the launch message is answered once; later calls give null. */
  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    // Read before clearing, so the first caller gets the message. Assigning `initialMessage` again
    // makes it available for one more call.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.record('onMessage', listener);
    return subscribe(this.foregroundListeners, listener);
  }

  onNotificationOpenedApp(listener: MessageListener): Unsubscribe {
    this.record('onNotificationOpenedApp', listener);
    return subscribe(this.openedListeners, listener);
  }

  /** A message arrives while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    // Listeners run synchronously: when this returns each has been called, though async work they
    // started may still be pending. A listener that throws stops the ones after it and the error
    // reaches the test.
    this.foregroundListeners.forEach((listener) => listener(message));
  }

  /** The member opens the app from a message's notification. */
  emitOpened(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }

  /**
   * Counts live subscriptions, not distinct functions: one function subscribed twice counts as 2.
   * Lets a test check that the app unsubscribed.
   */
  listenerCounts(): { foreground: number; opened: number } {
    return { foreground: this.foregroundListeners.size, opened: this.openedListeners.size };
  }
}

function subscribe(listeners: Set<MessageListener>, listener: MessageListener): Unsubscribe {
  // A wrapper per subscription so the same function subscribed twice is also removed once per unsubscribe.
  const entry: MessageListener = (message) => listener(message);
  listeners.add(entry);
  // Calling this a second time changes nothing, because the entry is already gone from the set.
  return () => {
    listeners.delete(entry);
  };
}

export class FakeLocalNotifications
  extends FakeFacility<LocalNotifications>
  implements LocalNotifications
{
  readonly channels = new Map<string, AndroidNotificationChannel>();
  readonly shown: LocalNotification[] = [];
  defaultSmallIcon: string | null = null;
  private onTap: (() => void) | null = null;

  async createAndroidChannel(channel: AndroidNotificationChannel): Promise<void> {
    this.record('createAndroidChannel', channel);
    // The first definition of an id wins: creating a channel with importance 3 and then the same
    // id with importance 5 leaves 3. The second call is still recorded.
    if (!this.channels.has(channel.id)) {
      this.channels.set(channel.id, channel);
    }
  }

  async initialize(options: { defaultSmallIcon: string; onTap: () => void }): Promise<void> {
    this.record('initialize', options);
    this.defaultSmallIcon = options.defaultSmallIcon;
    // A later `initialize` replaces the handler, so `tap` runs only the latest one.
    this.onTap = options.onTap;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.record('show', notification);
    // Keeps the full history: showing the same id twice leaves two entries here.
    this.shown.push(notification);
  }

  /** The member taps a shown notification; does nothing before initialisation, as on the phone. */
  tap(): void {
    this.onTap?.();
  }
}
