/*
 * Drives sign-in from the client's side: Kakao login, what guests and members may call, refresh
 * token rotation, and sign-ins ended by logout or by a write from a second database connection.
 * Time is moved through the API's own clock, so expiry and grace periods are tested without
 * waiting. The status codes carry the meaning: 501 for an access token that is not accepted, 999
 * for a refresh token that is not, 401 for a member route called with no token, and 403 for an
 * account that has not registered. Every test gets a fresh API from the setup below, and the Kakao
 * outage test starts one more with a failing verifier.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { KakaoUnavailableError } from '../src/auth/kakao_verifier';
import type { Db } from '../src/db/database';
import { buildLoggingApi } from './support/logging_api';
import { startTestApi, type Session, type TestApi } from './support/test_api';
import { openSecondConnection } from './support/test_database';

let api: TestApi;
beforeEach(async () => {
  // The clock steps further down lean on these two values: 601 seconds is one past the access
  // token's life, 4 falls inside the reuse grace and 6 outside it. Change one here and those tests
  // must change with it.
  api = await startTestApi({
    env: { VELUNDA_ACCESS_TOKEN_TTL: '600', VELUNDA_REFRESH_REUSE_GRACE: '5' },
  });
});
afterEach(() => api.close());

/**
 * Hands back the raw response without checking it, because callers expect 200 in some places and
 * 999 in others. No session is sent: the refresh token in the body is the only credential.
 */
const refresh = (refreshToken: string) =>
  api.call('POST', '/auth/refresh-token', { body: { refreshToken } });

describe('Kakao sign-in', () => {
  test('a new Kakao account is new until it registers, and the same account comes back', async () => {
    const first = await api.signIn('mina');
    expect(first.isNewUser).toBe(true);
    // Signed in, but nothing registered yet, so there is no member to show.
    expect((await api.call('GET', '/member', { session: first })).statusCode).toBe(404);
    await api.call('POST', '/member', {
      session: first,
      body: { nickname: '미나', birth: '', telNumber: '', marketingNotification: true },
    });
    // The id must be the one given before registration, which shows that registering completes the
    // existing account and does not make a second one.
    const again = await api.signIn('mina');
    expect(again.isNewUser).toBe(false);
    expect(again.memberId).toBe(first.memberId);
    // Guards the check above: an id shared by everybody would pass it too.
    expect((await api.signIn('someone else')).memberId).not.toBe(first.memberId);
  });

  test('a token the stand-in did not issue is refused', async () => {
    // Written by hand, not obtained through a sign-in, so the verifier has to turn it down.
    const forged = 'devkakao.eyJzdWIiOiIxIiwiZXhwIjo5OTk5OTk5OTk5fQ.AAAA';
    const response = await api.call('GET', `/auth/login/kakao?accessToken=${forged}`);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('message');
  });
});

test('Kakao being unreachable is not the member’s fault: 502, no account made', async () => {
  // Needs an API of its own, since the verifier is chosen when the API starts. The rejection must
  // surface as 502, apart from the 401 that a refused token gets.
  const offline = await startTestApi({
    kakao: { verify: () => Promise.reject(new KakaoUnavailableError('down')) },
  });
  try {
    const response = await offline.call('GET', '/auth/login/kakao?accessToken=anything');
    expect(response.statusCode).toBe(502);
    expect(response.json()).toHaveProperty('message');
    // An empty table shows that nothing is inserted before Kakao has answered. It holds because
    // this API's database starts without members.
    expect(await offline.db.selectFrom('members').select('id').execute()).toEqual([]);
  } finally {
    // The shared afterEach closes only the other API, so this one has to be closed here, even when
    // an expectation fails.
    await offline.close();
  }
});

describe('access rules', () => {
  // The database holds no posts or notices at this point, so these reads must answer 200 with
  // nothing to list.
  test.each([
    ['GET', '/community/post/cursor?cursorId=0&size=10'],
    ['GET', '/community/post/search?keyword=a&cursorId=0&pageSize=10'],
    ['GET', '/community/bestPost'],
    ['GET', '/community/bestComment'],
    ['GET', '/notice?page=1&regionName=%EC%A0%84%EC%B2%B4'],
  ])('guests may read %s %s', async (method, url) => {
    expect((await api.call(method as 'GET', url)).statusCode).toBe(200);
  });

  // No member exists for /member/1 and the POST goes out with an empty body, yet both get 401: the
  // missing session is reported ahead of a missing target or a bad body.
  test.each([
    ['GET', '/member'],
    ['GET', '/diary'],
    ['GET', '/community/recommendedTag'],
    ['GET', '/notifications'],
    ['GET', '/member/1'],
    ['POST', '/community/post'],
  ])('guests get 401 on %s %s', async (method, url) => {
    const response = await api.call(method as 'GET', url, {
      body: method === 'GET' ? undefined : {},
    });
    expect(response.statusCode).toBe(401);
  });

  test('an invalid token answers 501 even on public reads', async () => {
    // Two of these three are open to guests. A token that cannot be read is still refused there
    // and does not turn the caller into a guest. The session option takes a bare access token as
    // well as a whole Session.
    for (const url of ['/member', '/community/post/cursor?cursorId=0&size=10', '/notice?page=1']) {
      expect((await api.call('GET', url, { session: 'not-a-token' })).statusCode).toBe(501);
    }
  });

  test('an expired access token answers 501; the renewed one works', async () => {
    const session = await api.member('juno');
    api.clock.advance(601);
    expect((await api.call('GET', '/member', { session })).statusCode).toBe(501);
    // Without a token this route answers 200, so the 501 is due to the expired token alone.
    expect(
      (await api.call('GET', '/community/bestPost', { session: session.accessToken })).statusCode,
    ).toBe(501);
    // The refresh token outlives the access token, which is what lets a client recover after a
    // 501.
    const renewed = await refresh(session.refreshToken);
    expect(renewed.statusCode).toBe(200);
    const me = await api.call('GET', '/member', { session: renewed.json().accessToken });
    expect(me.statusCode).toBe(200);
  });

  test('an account that has not registered may not use member calls', async () => {
    const session = await api.signIn('halfway');
    // The token itself is good, hence 403 and not the 401 that guests get.
    expect((await api.call('GET', '/diary', { session })).statusCode).toBe(403);
  });
});

describe('refresh token rotation', () => {
  test('each refresh token works once; reuse after the grace period ends the whole sign-in', async () => {
    const session = await api.member('sora');
    // Builds a chain of three pairs with the clock standing still: the first token buys the second
    // pair, the second token buys the third.
    const second = (await refresh(session.refreshToken)).json();
    const third = (await refresh(second.refreshToken)).json();
    expect(third.refreshToken).not.toBe(second.refreshToken);

    // Six seconds pass a grace of five, so presenting the long-spent first token now counts as
    // reuse.
    api.clock.advance(6);
    const reuse = await refresh(session.refreshToken);
    expect(reuse.statusCode).toBe(999);
    // The newest tokens of that sign-in die with it.
    expect((await refresh(third.refreshToken)).statusCode).toBe(999);
    // Only 6 of the access token's 600 seconds have gone, so this 501 comes from the ended sign-in
    // and not from expiry.
    expect((await api.call('GET', '/member', { session: third.accessToken })).statusCode).toBe(501);
    // Another sign-in of the same member is untouched.
    const other = await api.signIn('sora');
    // Ending a sign-in must stop at that sign-in; were it done per member, this new session would
    // be refused as well.
    expect((await api.call('GET', '/member', { session: other })).statusCode).toBe(200);
  });

  test('parallel renewals with the same token within the grace period get the same pair', async () => {
    const session = await api.member('dan');
    // All five requests are started before any is awaited, so they compete for the same unspent
    // token.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => refresh(session.refreshToken)));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200]);
    // One distinct refresh token across five answers: the renewals did not branch into five
    // separate chains.
    expect(new Set(answers.map((answer) => answer.json().refreshToken)).size).toBe(1);
    // Handing the token out five times did not spend it.
    expect((await refresh(answers[0]!.json().refreshToken)).statusCode).toBe(200);
  });

  // The last column is how far the clock moves between the two renewals; it also goes into the
  // account name. Against a grace of 5, steps of 0 and 4 repeat the first answer and 6 ends the
  // sign-in.
  test.each([
    ['at once', 'same pair', 0],
    ['4 s later, within the 5 s grace', 'same pair', 4],
    ['6 s later, past the grace', 'revoked', 6],
  ] as const)('a repeat of a renewal %s: %s', async (_case, outcome, seconds) => {
    const session = await api.member(`repeat-${seconds}`);
    const first = await refresh(session.refreshToken);
    expect(first.statusCode).toBe(200);
    api.clock.advance(seconds);
    const repeat = await refresh(session.refreshToken);
    if (outcome === 'same pair') {
      expect(repeat.statusCode).toBe(200);
      // Compares the whole body, so the access token must be the first one again, not a new one
      // beside the old refresh token.
      expect(repeat.json()).toEqual(first.json());
      expect(
        (await api.call('GET', '/member', { session: first.json().accessToken })).statusCode,
      ).toBe(200);
    } else {
      expect(repeat.statusCode).toBe(999);
      // The whole family goes: the pair the first renewal gave out dies with it.
      expect((await refresh(first.json().refreshToken)).statusCode).toBe(999);
      expect(
        (await api.call('GET', '/member', { session: first.json().accessToken })).statusCode,
      ).toBe(501);
    }
  });

  test('unknown and expired refresh tokens answer 999', async () => {
    expect((await refresh('never-issued')).statusCode).toBe(999);
    const session = await api.member('old');
    // Taken from the running config, so the step stays one second past expiry if the default life
    // changes.
    api.clock.advance(api.config.refreshTokenTtlSeconds + 1);
    expect((await refresh(session.refreshToken)).statusCode).toBe(999);
  });

  test('a sign-in renews up to its lifetime and no further, however often it rotated', async () => {
    const session = await api.member('marathon');
    // Each step is 90% of a refresh token's life, so no token expires between renewals and only
    // the sign-in's own lifetime can stop the chain.
    const monthly = Math.floor(api.config.refreshTokenTtlSeconds * 0.9);
    let refreshToken = session.refreshToken;
    let renewedFor = 0;
    // Stops before a step would reach the lifetime. With a lifetime of 300 and steps of 90 it
    // renews at 90, 180 and 270, which leaves 30.
    while (renewedFor + monthly < api.config.signInLifetimeSeconds) {
      api.clock.advance(monthly);
      renewedFor += monthly;
      const renewed = await refresh(refreshToken);
      expect(renewed.statusCode).toBe(200);
      refreshToken = renewed.json().refreshToken;
    }
    // The remainder is at most one step, so the last refresh token is itself still within its
    // life. The 999 comes from the sign-in reaching its lifetime, and landing exactly on it
    // already counts as over.
    api.clock.advance(api.config.signInLifetimeSeconds - renewedFor);
    expect((await refresh(refreshToken)).statusCode).toBe(999);
  });

  test('the renewal body is read as JSON whatever content type the client declared', async () => {
    const session = await api.member('plain');
    // Injected directly with the full /api path so that the content type can be set by hand.
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ refreshToken: session.refreshToken }),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
  });

  test('logout ends the sign-in at once', async () => {
    const session = await api.member('leaving');
    expect((await api.call('POST', '/auth/logout', { session, body: {} })).statusCode).toBe(204);
    // The clock has not moved, so the access token is refused because of the logout, not its age.
    expect((await api.call('GET', '/member', { session })).statusCode).toBe(501);
    expect((await refresh(session.refreshToken)).statusCode).toBe(999);
  });
});

describe('a sign-in ended by another process', () => {
  // Both endings are written straight into the tables, so the running API gets no call that could
  // tell it. The first marks the member's session rows; the second marks only the member row and
  // leaves the sessions as they were.
  const ENDINGS: [string, (other: Db, session: Session) => Promise<unknown>][] = [
    [
      'revoked',
      (other, session) =>
        other
          .updateTable('sessions')
          .set({ revoked_at: new Date().toISOString() })
          .where('member_id', '=', session.memberId)
          .execute(),
    ],
    [
      'withdrawn',
      (other, session) =>
        other
          .updateTable('members')
          .set({ quit_at: new Date().toISOString() })
          .where('id', '=', session.memberId)
          .execute(),
    ],
  ];

  test.each(ENDINGS)('%s is refused on the next request', async (_name, end) => {
    const session = await api.member('elsewhere');
    const me = () => api.call('GET', '/member', { session });
    expect((await me()).statusCode).toBe(200);
    // Long enough for a PostgreSQL pool to trust what it keeps: the write must reach that.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Accepted right up to the write, so the 501 at the end can only come from what the second
    // connection changed.
    expect((await me()).statusCode).toBe(200);
    expect((await me()).statusCode).toBe(200);
    // Opened on the same data as the API and destroyed before the final check, whether or not the
    // write succeeds.
    const other = openSecondConnection(api.dataDir, api.databaseUrl);
    try {
      await end(other, session);
    } finally {
      await other.destroy();
    }
    expect((await me()).statusCode).toBe(501);
  });
});

test('request logs never contain the Kakao token', async () => {
  let logged = '';
  const stream = new Writable({
    // Gathers the log output as text. Without the done() call the stream would hold back
    // everything after the first chunk.
    write(chunk: Buffer, _encoding, done) {
      logged += chunk.toString();
      done();
    },
  });
  const app = await buildLoggingApi(api, stream);
  // The answer does not matter here, only what is logged about a URL that carries the token in its
  // query.
  await app.inject({ method: 'GET', url: '/api/auth/login/kakao?accessToken=SECRET-KAKAO-123' });
  await app.close();
  // The path has to be there, or an empty log would pass the next check.
  expect(logged).toContain('/api/auth/login/kakao');
  expect(logged).not.toContain('SECRET-KAKAO-123');
});
