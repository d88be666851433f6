/*
 * Exercises the user service's account calls against a scripted API: loading and updating the
 * member, registering the push token, changing the notification setting, logging out and
 * withdrawing. Most tests set the current member, script the replies, make one call and compare
 * its boolean result with the requests recorded. The order and number of those requests matter as
 * much as the result, because loading a member sets off the push-token registration, which in turn
 * reads the settings and writes them back.
 */
import { reaction } from 'mobx';

import { UserModel } from '../../src/common/model/user_model';
import { tokenStore } from '../../src/common/service/token_store';
import { UserService } from '../../src/common/service/user_service';
import { type Reply } from '../fake_api';
import { setUpFixtureApp } from '../fixture_app';

const MEMBER = { id: 5, nickname: '하늘맘', counselorType: 'pending' };
const MEMBER_CHOICES = { likeAndCommentNotification: false, marketingNotification: false };

let users: UserService;

const app = setUpFixtureApp();

beforeEach(() => {
  users = UserService.to;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Scripts the calls that follow a loaded member. The settings PUT is answered even when the read
 * is scripted to fail, so a test can judge by whether that write was sent at all.
 */
function scriptSettings(read: Reply = { body: MEMBER_CHOICES }): void {
  app.api.on('PUT', '/member/fcm-token', { body: {} });
  app.api.on('GET', '/member/notification-setting', read);
  app.api.on('PUT', '/member/notification-setting', { body: {} });
}

function bodiesOf(method: string, path: string): unknown[] {
  return app.api.requestsTo(method, path).map((request) => request.body);
}

describe('getMember', () => {
  it("loads the member, then registers the push token and keeps the member's own settings", async () => {
    await tokenStore.saveFcmToken('push-1');
    app.api.on('GET', '/member', { body: MEMBER });
    scriptSettings();

    expect(UserService.to).toBe(users);
    await expect(users.getMember()).resolves.toBe(true);

    expect(users.currentUser).toEqual(UserModel.fromJson(MEMBER));
    expect(users.isLogin).toBe(true);
    // The registration comes before the settings are read, and the write repeats exactly what the
    // read returned.
    expect(app.api.calls()).toEqual([
      'GET /member',
      'PUT /member/fcm-token',
      'GET /member/notification-setting',
      'PUT /member/notification-setting',
    ]);
    expect(bodiesOf('PUT', '/member/fcm-token')).toEqual([{ fcmToken: 'push-1' }]);
    expect(bodiesOf('PUT', '/member/notification-setting')).toEqual([MEMBER_CHOICES]);
  });

  it('is true without a push token, and makes no token call', async () => {
    app.api.on('GET', '/member', { body: MEMBER });
    // A missing token makes updateFcmToken return false, but that does not turn a loaded member
    // into a failure.
    await expect(users.getMember()).resolves.toBe(true);
    expect(app.api.calls()).toEqual(['GET /member']);
  });

  it('is true even when the push token is refused', async () => {
    await tokenStore.saveFcmToken('push-1');
    app.api.on('GET', '/member', { body: MEMBER });
    app.api.on('PUT', '/member/fcm-token', { status: 500, body: {} });
    await expect(users.getMember()).resolves.toBe(true);
    // The refusal ends the chain before the settings are read, and getMember still reports true
    // because the member itself was loaded.
    expect(app.api.calls()).toEqual(['GET /member', 'PUT /member/fcm-token']);
  });

  // The 204 row shows that a success status is not enough: without a member object the result is
  // false and the old member stays.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a success without a member object', { status: 204 }],
  ])('keeps the current member on %s', async (_name, reply) => {
    users.currentUser = new UserModel({ id: 1 });
    app.api.on('GET', '/member', reply);
    await expect(users.getMember()).resolves.toBe(false);
    expect(users.currentUser).toEqual(new UserModel({ id: 1 }));
    expect(app.api.calls()).toEqual(['GET /member']);
  });
});

describe('updateFcmToken', () => {
  // Either gap is enough to stop the call: a token without a member, or a member without a token.
  it.each([
    ['no member is signed in', null, 'push-1'],
    ['the token is absent', new UserModel({ id: 5 }), null],
  ])('returns false without a call when %s', async (_name, member, token) => {
    users.currentUser = member;
    await expect(users.updateFcmToken(token)).resolves.toBe(false);
    expect(app.api.requests).toHaveLength(0);
  });

  // The last column lists the bodies expected in the settings PUT. A read that returned one switch
  // sends back that one without inventing the other; a failed, unanswered or wrongly typed read
  // sends nothing.
  it.each<[string, Reply, unknown[]]>([
    [
      'one switch only',
      { body: { marketingNotification: false } },
      [{ marketingNotification: false }],
    ],
    ['a failed read', { status: 500, body: { message: 'down' } }, []],
    ['no answer at all', { dropConnection: true }, []],
    ['switches of another type', { body: { marketingNotification: 'off' } }, []],
  ])(
    'after registering the token sends back only what the read returned: %s',
    async (_n, read, sent) => {
      users.currentUser = new UserModel({ id: 5 });
      scriptSettings(read);
      // True in all four rows, since the result reports the registration and not the settings that
      // follow it.
      await expect(users.updateFcmToken('push-1')).resolves.toBe(true);
      expect(bodiesOf('PUT', '/member/notification-setting')).toEqual(sent);
    },
  );

  it('stops after a refused registration', async () => {
    users.currentUser = new UserModel({ id: 5 });
    app.api.on('PUT', '/member/fcm-token', { status: 400, body: {} });
    await expect(users.updateFcmToken('push-1')).resolves.toBe(false);
    expect(app.api.calls()).toEqual(['PUT /member/fcm-token']);
  });
});

describe('updateUserData', () => {
  // Just 200 counts as success, so even 201 reports false. The member is fetched again in all
  // three cases, a refused update included.
  it.each([
    [200, true],
    [201, false],
    [409, false],
  ])(
    'posts the body, reloads the member whatever the answer (%i), and reports it',
    async (s, ok) => {
      const body = { nickname: '새싹', birth: '1990-03-05' };
      app.api.on('POST', '/member', { status: s, body: {} });
      app.api.on('GET', '/member', { body: MEMBER });
      await expect(users.updateUserData(body)).resolves.toBe(ok);
      expect(app.api.calls()).toEqual(['POST /member', 'GET /member']);
      expect(bodiesOf('POST', '/member')).toEqual([body]);
    },
  );

  it('is false when an unexpected error is thrown', async () => {
    // A BigInt cannot be turned into JSON, so building the request body throws; the caller gets
    // false rather than a rejected promise.
    await expect(users.updateUserData({ n: BigInt(1) })).resolves.toBe(false);
  });
});

describe('setNotiSetting', () => {
  it('sends the like-and-answer switch only, leaving the marketing choice alone', async () => {
    users.currentUser = new UserModel({ id: 5 });
    app.api.on('PUT', '/member/notification-setting', { status: 500, body: {} });
    // The server answers 500 and the result is still true: it tells that an answer came, not that
    // the change was accepted.
    await expect(users.setNotiSetting(false)).resolves.toBe(true);
    expect(bodiesOf('PUT', '/member/notification-setting')).toEqual([
      { likeAndCommentNotification: false },
    ]);
  });

  it('makes no call for a guest', async () => {
    await expect(users.setNotiSetting(true)).resolves.toBe(false);
    expect(app.api.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  it('signs out at once, then signs out of Kakao and the server in the background', async () => {
    users.currentUser = new UserModel({ id: 5 });
    const loginChanges: boolean[] = [];
    // A MobX reaction skips the initial value and runs its effect on changes, so [false] below
    // means the login state changed exactly once.
    reaction(
      () => users.isLogin,
      (isLogin) => loginChanges.push(isLogin),
    );
    // The delayed answer shows that the checks right after logout() do not depend on the server.
    app.api.on('POST', '/auth/logout', { body: {}, delayMs: 50 });

    users.logout();

    expect(users.isLogin).toBe(false);
    expect(loginChanges).toEqual([false]);
    expect(app.platform.kakaoSignIn.callsOf('logout')).toHaveLength(1);
    // logout() is not awaited, so the test allows 100 ms for the background request to be sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bodiesOf('POST', '/auth/logout')).toEqual([{}]);
  });

  it('signs out of the server with the token even when the store is cleared at once', async () => {
    await app.platform.secureStore.setItem('accessToken', 'access-9');
    users.currentUser = new UserModel({ id: 5 });
    app.api.on('POST', '/auth/logout', { body: {} });

    users.logout();
    // Clearing starts as soon as logout() returns, while its background work may still be running.
    // The request must nevertheless carry access-9, so the token has to be obtained before the
    // removal takes effect; reading it later would send the logout without it.
    await tokenStore.clear();

    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(app.api.requestsTo('POST', '/auth/logout')[0]?.headers.access_token).toBe('access-9');
  });
});

describe('quitServiceUser', () => {
  it.each([
    [200, true],
    [500, false],
  ])('posts the withdrawal and reports status %i, keeping the member', async (s, ok) => {
    const member = new UserModel({ id: 5 });
    users.currentUser = member;
    app.api.on('POST', '/member/quit-service', { status: s, body: {} });
    await expect(users.quitServiceUser()).resolves.toBe(ok);
    expect(bodiesOf('POST', '/member/quit-service')).toEqual([{}]);
    // Compared by identity: even after a successful withdrawal the same member object stays in
    // place, so signing out is a separate step for the caller.
    expect(users.currentUser).toBe(member);
  });
});
