/*
 * Drives the notification service against a scripted fake API, covering its list of entries, its
 * push switch and the mapping from an entry to a post id. A test scripts replies for a method and
 * path, calls the service, then checks the service's state and the requests the fake recorded. The
 * setup hook renews the service, the signed-in member and the snackbar queue before a test runs.
 * Several tests hold a promise pending on purpose, because the rules they check concern what
 * happens while a reply is still on its way.
 */
import { NotificationModel } from '../../src/common/model/noti_model';
import { UserModel } from '../../src/common/model/user_model';
import { NotificationService, postIdOf } from '../../src/common/service/notitication_service';
import { UserService } from '../../src/common/service/user_service';
import { LoadingScreen } from '../../src/core/loading_screen';
import { registry } from '../../src/core/registry';
import { snackbarQueue } from '../../src/core/snackbar';
import type { Reply } from '../fake_api';
import { setUpFixtureApp } from '../fixture_app';

const app = setUpFixtureApp();

/**
 * The target is 40 plus the id, so entry(1) points at 41, the number the postIdOf table expects.
 * The extra fields are spread last and therefore override the defaults, as { isRead: true } does.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  notificationType: 'POST_COMMENT',
  message: `알림 ${id}`,
  createdAt: '2026-12-21T09:00:00.000Z',
  targetId: 40 + id,
  isRead: false,
  ...extra,
});
const inbox = (...entries: object[]): Reply => ({ body: { notifications: entries } });

let service: NotificationService;

beforeEach(() => {
  // The queue outlives a single test, and the tests compare its whole contents, so a leftover
  // notice would break them.
  snackbarQueue.items = [];
  service = registry.put(NotificationService, () => new NotificationService(), {
    permanent: true,
  });
  UserService.to.currentUser = new UserModel({ id: 7 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const snackbars = () => snackbarQueue.items.map((item) => [item.title, item.message]);
const ids = () => service.notifications.map((notification) => notification.id);

describe('fetchNoti', () => {
  it('replaces the list in the server’s order and keeps it when a later fetch fails', async () => {
    // Replies are used in this order: the good list for the first fetch, then an error status, a
    // dropped connection and an entry whose id is a string, one for each turn of the loop below.
    app.api.on(
      'GET',
      '/notifications',
      inbox(entry(3), entry(1, { isRead: true })),
      { status: 500, body: { message: 'down' } },
      { dropConnection: true },
      { body: { notifications: [{ id: 'x' }] } },
    );
    const first = service.fetchNoti();
    // Checked before awaiting, so the flag has to go up synchronously inside the call.
    expect(service.isLoading).toBe(true);
    await first;
    expect(service.isLoading).toBe(false);
    expect(service.notifications.map((n) => n.toJson())).toEqual([
      entry(3),
      entry(1, { isRead: true }),
    ]);

    for (let failure = 0; failure < 3; failure += 1) {
      await service.fetchNoti();
      expect(ids()).toEqual([3, 1]);
      expect(service.isLoading).toBe(false);
    }
  });

  it('lets only the latest of overlapping fetches fill the list', async () => {
    // The first reply takes 120 ms and the second has no delay. The 20 ms pause lets the first
    // request claim the slow reply, so entry 1 arrives after entry 2 is already in the list and
    // has to be dropped.
    app.api.on('GET', '/notifications', { ...inbox(entry(1)), delayMs: 120 }, inbox(entry(2)));
    const slow = service.fetchNoti();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await service.fetchNoti();
    // The slow fetch is still pending here, yet the flag is down: it follows the latest fetch.
    expect(service.isLoading).toBe(false);
    await slow;
    expect(ids()).toEqual([2]);
  });

  it('never brings back an entry deleted, or marks unread one read, while it was pending', async () => {
    app.api.on('GET', '/notifications', inbox(entry(1), entry(2)));
    await service.fetchNoti();
    // This reply still holds both entries unread and lands after 150 ms, once the delete and the
    // read are done. Taking it as it stands would give [1, false], [2, false] instead of [2,
    // true].
    app.api.on('GET', '/notifications', { ...inbox(entry(1), entry(2)), delayMs: 150 });
    app.api.on('DELETE', '/notifications/1', { status: 204 });
    app.api.on('POST', '/notifications/2/read', { body: { id: 2, isRead: true } });

    const late = service.fetchNoti();
    await service.deleteAlarm(service.notifications[0]!);
    // Entry 1 is gone by now, so index 0 is entry 2; swapping these two calls would read the wrong
    // entry.
    await service.readNoti(service.notifications[0]!);
    await late;

    expect(service.notifications.map((n) => [n.id, n.isRead])).toEqual([[2, true]]);
  });
});

describe('readNoti', () => {
  it('marks the first entry with the id read, behind the overlay', async () => {
    // Two entries share id 4. The second is passed in, but the first is the one marked, since the
    // match goes by id and stops at the first hit.
    app.api.on('GET', '/notifications', inbox(entry(4), entry(4), entry(5)));
    await service.fetchNoti();
    let overlayDuringCall: boolean | undefined;
    // A reply given as a function runs while the call is in flight, which is the moment to sample
    // the overlay.
    app.api.on('POST', '/notifications/4/read', () => {
      overlayDuringCall = LoadingScreen.shown;
      return { body: { id: 4, isRead: true } };
    });

    await expect(service.readNoti(service.notifications[1]!)).resolves.toBe(true);

    expect(overlayDuringCall).toBe(true);
    expect(LoadingScreen.shown).toBe(false);
    expect(app.api.requestsTo('POST', '/notifications/4/read')[0]?.body).toEqual({});
    expect(service.notifications.map((n) => n.isRead)).toEqual([true, false, false]);
  });

  it('changes nothing when the server refuses, and takes the overlay down', async () => {
    app.api.on('GET', '/notifications', inbox(entry(4)));
    await service.fetchNoti();
    app.api.on('POST', '/notifications/4/read', { status: 404, body: { message: 'gone' } });
    await expect(service.readNoti(service.notifications[0]!)).resolves.toBeUndefined();
    expect(service.notifications[0]?.isRead).toBe(false);
    expect(LoadingScreen.shown).toBe(false);
  });
});

describe('deleteAlarm', () => {
  it('removes every entry with the id on success and none on failure', async () => {
    app.api.on('GET', '/notifications', inbox(entry(1), entry(2), entry(1)));
    await service.fetchNoti();
    app.api.on('DELETE', '/notifications/2', { status: 500, body: { message: 'down' } });
    app.api.on('DELETE', '/notifications/1', { status: 204 });

    // The refused delete resolves to undefined rather than rejecting, and [1, 2, 1] stays whole.
    // The accepted delete of id 1 then takes out both copies and leaves [2].
    await expect(service.deleteAlarm(service.notifications[1]!)).resolves.toBeUndefined();
    expect(ids()).toEqual([1, 2, 1]);
    await expect(service.deleteAlarm(service.notifications[0]!)).resolves.toBe(true);
    expect(ids()).toEqual([2]);
    expect(app.api.requestsTo('DELETE', '/notifications/1')[0]?.body).toEqual({});
    expect(LoadingScreen.shown).toBe(false);
  });
});

describe('the push switch', () => {
  it('shows the stored choice, sends each flip, and ends on the last flip', async () => {
    app.api.on('GET', '/member/notification-setting', {
      body: { likeAndCommentNotification: false, marketingNotification: true },
    });
    await service.loadPushSetting();
    expect(service.pushEnabled).toBe(false);

    // The first PUT raises its flag just before answering, 100 ms in, and the second copies that
    // flag on arrival. Were the two requests sent side by side, the copy would be false, so true
    // proves that flips go out one after another.
    let firstAnswered = false;
    let secondWaitedForFirst = false;
    app.api.on(
      'PUT',
      '/member/notification-setting',
      async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        firstAnswered = true;
        return { body: {} };
      },
      () => {
        secondWaitedForFirst = firstAnswered;
        return { body: {} };
      },
    );
    service.toggleAlarm(true);
    service.toggleAlarm(false);
    expect(service.pushEnabled).toBe(false);
    await waitFor(() => app.api.requestsTo('PUT', '/member/notification-setting').length === 2);
    expect(secondWaitedForFirst).toBe(true);

    expect(app.api.requestsTo('PUT', '/member/notification-setting').map((r) => r.body)).toEqual([
      expect.objectContaining({ likeAndCommentNotification: true }),
      expect.objectContaining({ likeAndCommentNotification: false }),
    ]);
  });

  it('keeps a flip made while the stored choice was still loading', async () => {
    app.api.on('GET', '/member/notification-setting', {
      body: { likeAndCommentNotification: true, marketingNotification: true },
      delayMs: 80,
    });
    app.api.on('PUT', '/member/notification-setting', { body: {} });
    const load = service.loadPushSetting();
    // Flipped before the 80 ms reply arrives, so the stored true must not overwrite the newer
    // false.
    service.toggleAlarm(false);
    await load;
    expect(service.pushEnabled).toBe(false);
  });

  it('goes back to the stored choice, with the network notice, when a flip gets no answer', async () => {
    app.api.on('GET', '/member/notification-setting', {
      body: { likeAndCommentNotification: true, marketingNotification: true },
    });
    await service.loadPushSetting();
    app.api.on('PUT', '/member/notification-setting', { dropConnection: true });

    service.toggleAlarm(false);
    expect(service.pushEnabled).toBe(false);

    await waitFor(() => service.pushEnabled);
    expect(snackbars()).toEqual([['네트워크 오류', '네트워크 연결을 확인해주세요.']]);
  });

  it('leaves a failed flip to the later flip that reached the server', async () => {
    // The first flip loses its connection while later ones are answered. The loss must neither
    // undo the newest choice nor raise the network notice.
    app.api.on('PUT', '/member/notification-setting', { dropConnection: true }, { body: {} });

    service.toggleAlarm(false);
    service.toggleAlarm(true);
    service.toggleAlarm(false);

    await waitFor(() => app.api.requestsTo('PUT', '/member/notification-setting').length === 3);
    // The wait above ends as soon as the third request is recorded; this pause gives its answer
    // time to be handled, so a wrong rollback or notice would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.pushEnabled).toBe(false);
    expect(snackbars()).toEqual([]);
  });

  it('keeps a flip the server answered, even with an error', async () => {
    // An error status still counts as an answer; a dropped connection is what brings the stored
    // choice back.
    app.api.on('PUT', '/member/notification-setting', { status: 500, body: { message: 'x' } });

    service.toggleAlarm(false);

    await waitFor(() => app.api.requestsTo('PUT', '/member/notification-setting').length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.pushEnabled).toBe(false);
    expect(snackbars()).toEqual([]);
  });
});

describe('postIdOf', () => {
  // The last two rows reach null by different ways: one has a matching kind but no target, the
  // other has target 41 but a kind that does not lead to a post.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a like on a post', { notificationType: 'POST_LIKE' }, 41],
    ['an answer', { notificationType: 'POST_COMMENT' }, 41],
    ['a like on an answer', { notificationType: 'COMMENT_LIKE' }, 41],
    ['a selection', { notificationType: 'SELECT_COMMENT' }, 41],
    ['an answer without a post', { targetId: null }, null],
    ['another kind', { notificationType: 'COUNSELOR_APPROVED' }, null],
  ])('%s', (_case, extra, expected) => {
    expect(postIdOf(NotificationModel.fromJson(entry(1, extra)))).toBe(expected);
  });
});

/**
 * Polls up to 100 times with 10 ms between, so about one second at least before giving up. The
 * closing expect turns a timeout into a failure here, instead of letting the test go on with an
 * unmet condition.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !condition(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}
