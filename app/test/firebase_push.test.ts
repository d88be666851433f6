/*
 * Drives FirebasePush against an in-memory fake platform and checks the notifications it shows,
 * the calls it makes and the token it stores. Before each test a new fake is created and
 * installed, and startPush builds the service on that fake's messaging and notification parts. A
 * token, a failure or an initial message has to be set on the fake before startPush, because
 * onInit starts the work that reads them. Messages are emitted only afterwards, and the queue is
 * drained again before results are examined.
 */
import { FirebasePush } from '../src/common/service/firebase_push';
import { tokenStore } from '../src/common/service/token_store';
import { installPlatform } from '../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../src/platform/testing/fake_platform';
import type { PushMessage } from '../src/platform/types';

let fake: FakePlatform;

/** Lets the four start-up tasks, which nobody awaits, run to their end. */
async function drain(): Promise<void> {
  // Each await of a settled promise gives queued promise callbacks a turn, so ten turns cover
  // fairly long chains of awaits. Timers are not waited for. A start-up task that needed more
  // turns would still be running when the assertions are made.
  for (let turn = 0; turn < 10; turn += 1) {
    await Promise.resolve();
  }
}

async function startPush(): Promise<FirebasePush> {
  const push = new FirebasePush(fake.pushMessaging, fake.localNotifications);
  push.onInit();
  await drain();
  return push;
}

function foreground(message: PushMessage): Promise<void> {
  fake.pushMessaging.emitForeground(message);
  return drain();
}

/**
 * Without a messageId the key is present but undefined. The empty android object is enough to
 * count as an Android part; without it a message shows nothing.
 */
const withAndroidPart = (title: string, body: string, messageId?: string): PushMessage => ({
  messageId,
  notification: { title, body, android: {} },
});

beforeEach(() => {
  // The cases that expect no stored token run after one that saved a token, so state must not
  // carry over from test to test.
  fake = createFakePlatform();
  installPlatform(fake);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('FirebasePush start-up', () => {
  it('stores the push token, replacing an earlier one, and never logs it', async () => {
    // console.error is already mocked in beforeEach; spyOn then returns the existing spy, so its
    // calls are collected here too.
    const logged = ['log', 'info', 'error'].map((level) =>
      jest.spyOn(console, level as 'log' | 'info' | 'error').mockImplementation(() => undefined),
    );
    // With a token already stored, the final value proves a replacement and not just a first
    // write.
    await tokenStore.saveFcmToken('old-token');
    fake.pushMessaging.token = 'device-token';
    await startPush();
    await foreground(withAndroidPart('좋아요', '게시글에 좋아요가 눌렸어요'));
    await expect(tokenStore.fcmToken()).resolves.toBe('device-token');
    // Joins the arguments of all calls into one text, so the token is found even inside a longer
    // message.
    const output = logged.flatMap((spy) => spy.mock.calls.flat()).join(' ');
    expect(output).not.toContain('device-token');
  });

  it.each<[string, (fake: FakePlatform) => void]>([
    ['yields none', (f) => (f.pushMessaging.token = null)],
    ['fails', (f) => f.pushMessaging.failNext('getToken', new Error('SERVICE_NOT_AVAILABLE'))],
  ])('stores nothing when messaging %s, and goes on', async (_case, script) => {
    script(fake);
    await startPush();
    await expect(tokenStore.fcmToken()).resolves.toBeNull();
    // A message that still shows proves that a missing token does not keep the service from
    // listening.
    await foreground(withAndroidPart('좋아요', '게시글에 좋아요가 눌렸어요'));
    expect(fake.localNotifications.shown).toHaveLength(1);
  });

  it('sets up the channel, permission, presentation and local notifications in order', async () => {
    await startPush();
    expect(fake.localNotifications.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: null,
      importance: 5,
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
    });
    expect(fake.pushMessaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(fake.pushMessaging.presentationOptions).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(fake.localNotifications.defaultSmallIcon).toBe('@mipmap/ic_launcher');
    // Only the four set-up steps are compared. Other recorded calls, such as fetching the token,
    // may fall between them without breaking the test.
    const setUp = fake
      .callNames()
      .filter((name) =>
        /createAndroidChannel|requestPermission|setForegroundPresentationOptions|initialize/.test(
          name,
        ),
      );
    expect(setUp).toEqual([
      'localNotifications.createAndroidChannel',
      'pushMessaging.requestPermission',
      'pushMessaging.setForegroundPresentationOptions',
      'localNotifications.initialize',
    ]);
  });

  it('listens for messages without waiting for a permission that never comes', async () => {
    // The promise never settles, like a permission dialog left unanswered. If the listener were
    // attached only after awaiting it, the message below would show nothing.
    jest
      .spyOn(fake.pushMessaging, 'requestPermission')
      .mockImplementation(() => new Promise<void>(() => undefined));
    await startPush();
    await foreground(withAndroidPart('새 답변', '답변이 달렸어요'));
    expect(fake.localNotifications.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  it('show as notifications on the high-importance channel, one per message', async () => {
    const push = await startPush();
    const first = withAndroidPart('좋아요', '게시글에 좋아요가 눌렸어요');
    await foreground(first);
    // The text is the same and neither message has an id, yet each needs a notification id of its
    // own; with a shared one the second would replace the first on the phone.
    await foreground(withAndroidPart('좋아요', '게시글에 좋아요가 눌렸어요'));

    const [shown, second] = fake.localNotifications.shown;
    expect(shown).toEqual({
      id: expect.any(Number),
      title: '좋아요',
      body: '게시글에 좋아요가 눌렸어요',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: '@mipmap/ic_launcher',
    });
    expect(second?.id).not.toBe(shown?.id);
    // toEqual compares content, and both messages have the same content, so this holds for the
    // later one as well.
    expect(push.lastMessage).toEqual(first);
  });

  it('keep one notification for a message delivered twice under its id', async () => {
    await startPush();
    await foreground(withAndroidPart('채택', '답변이 채택되었어요', 'm-1'));
    await foreground(withAndroidPart('채택', '답변이 채택되었어요', 'm-1'));
    const ids = fake.localNotifications.shown.map((notification) => notification.id);
    // Counts distinct ids and not show calls: showing again under the same id replaces the earlier
    // notification.
    expect(new Set(ids).size).toBe(1);
  });

  it.each<[string, PushMessage]>([
    ['a data-only message', { data: { postId: '3' } }],
    ['a notification without an Android part', { notification: { title: 't', body: 'b' } }],
  ])('show nothing for %s', async (_case, message) => {
    const push = await startPush();
    await foreground(message);
    expect(fake.localNotifications.shown).toHaveLength(0);
    // The message is still kept as the last one, although it led to no notification.
    expect(push.lastMessage).toEqual(message);
  });
});

describe('opened messages', () => {
  it('change nothing, whether they launched the app, were opened later or tapped', async () => {
    fake.pushMessaging.initialMessage = withAndroidPart('알림', '열림');
    await startPush();
    fake.pushMessaging.emitOpened(withAndroidPart('알림', '열림'));
    await foreground(withAndroidPart('알림', '보임'));
    fake.localNotifications.tap();

    expect(fake.pushMessaging.callsOf('getInitialMessage')).toHaveLength(1);
    expect(fake.pushMessaging.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
    // Of the three messages, only the one that arrived in the foreground is shown; the initial and
    // the opened one add nothing.
    expect(fake.localNotifications.shown).toHaveLength(1);
  });
});
