import { HttpService } from '../../src/common/service/http_service';
import { tokenStore } from '../../src/common/service/token_store';
import * as httpClient from '../../src/core/http_client';
import { installPlatform } from '../../src/platform/current';
import { createFakePlatform, type FakePlatform } from '../../src/platform/testing/fake_platform';
import { FakeApi, type RecordedRequest, type Reply } from '../fake_api';

const OLD_ACCESS = 'access-old-5c1e';
const OLD_REFRESH = 'refresh-old-91b2';
const NEW_ACCESS = 'access-new-d7a0';
const NEW_REFRESH = 'refresh-new-3f64';
const PUSH_TOKEN = 'push-token-8e27';
const ALL_TOKENS = [OLD_ACCESS, OLD_REFRESH, NEW_ACCESS, NEW_REFRESH, PUSH_TOKEN];

let api: FakeApi;
let fake: FakePlatform;
let http: HttpService;
let logged: string[];

beforeAll(async () => {
  api = await FakeApi.start();
});

afterAll(() => api.close());

beforeEach(async () => {
  api.reset();
  fake = createFakePlatform();
  installPlatform(fake);
  http = new HttpService(api.root);
  logged = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function signIn(): Promise<void> {
  await tokenStore.saveTokens(OLD_ACCESS, OLD_REFRESH);
  await tokenStore.saveFcmToken(PUSH_TOKEN);
}

/** Answers 501 unless the request carries the renewed access token. */
function needsNewToken(answer: Reply = { body: { ok: true } }) {
  return (request: RecordedRequest): Reply =>
    request.headers['access_token'] === NEW_ACCESS ? answer : { status: 501, body: { expired: 1 } };
}

const renewed: Reply = { body: { accessToken: NEW_ACCESS, refreshToken: NEW_REFRESH } };

describe('ServiceResponse mapping', () => {
  it.each([
    ['200 with an object', { status: 200, body: { a: 1 } }, true, '', { a: 1 }],
    ['200 with a list', { status: 200, body: [1, 2] }, true, '', [1, 2]],
    ['200 with a JSON string', { status: 200, body: 'done' }, true, '', 'done'],
    ['200 with plain text', { status: 200, rawBody: 'plain' }, true, '', 'plain'],
    ['204 without a body', { status: 204 }, true, '', null],
    ['201 with a body', { status: 201, body: { id: 7 } }, false, '', { id: 7 }],
    ['202 with a body', { status: 202, body: { queued: true } }, false, '', { queued: true }],
    [
      '400 with a body',
      { status: 400, body: { message: 'bad' } },
      false,
      'Request failed with status code 400',
      { message: 'bad' },
    ],
    [
      '500 with text',
      { status: 500, rawBody: 'boom' },
      false,
      'Request failed with status code 500',
      'boom',
    ],
    [
      '999 outside any renewal',
      { status: 999, body: { code: 999 } },
      false,
      'Request failed with status code 999',
      { code: 999 },
    ],
  ] as const)('%s', async (_name, reply, isSuccess, message, data) => {
    api.on('GET', '/thing', reply);
    api.on('POST', '/thing', reply);
    for (const response of [await http.asyncGet('/thing'), await http.asyncPost({}, '/thing')]) {
      expect(response).toEqual({ isSuccess, message, data });
      expect(response.status).toBe(reply.status);
    }
  });

  it('turns a broken transfer into the error text as data', async () => {
    api.on('PUT', '/thing', { dropConnection: true });
    const response = await http.asyncPut({}, '/thing');
    expect(response.isSuccess).toBe(false);
    expect(response.message).toBe('');
    expect(response.data).toBe('socket hang up');
  });

  it('gives up on a server that does not answer within the time-out', async () => {
    api.on('GET', '/thing', { body: {}, delayMs: 300 });
    const response = await new HttpService(api.root, 100).asyncGet('/thing');
    expect(response).toEqual({ isSuccess: false, message: '', data: 'timeout of 100ms exceeded' });
    expect(response.isTransportFailure).toBe(true);
  });

  it('tells a call without any answer from an answered failure', async () => {
    api.on('PUT', '/thing', { dropConnection: true });
    api.on('POST', '/thing', { status: 500, body: {} });
    const unanswered = await http.asyncPut({}, '/thing');
    expect([unanswered.isTransportFailure, unanswered.status]).toEqual([true, null]);
    const answered = await http.asyncPost({}, '/thing');
    expect([answered.isTransportFailure, answered.status]).toEqual([false, 500]);
  });

  it('counts a client library that could not be fetched as a call without an answer', async () => {
    api.on('GET', '/thing', { body: {} });
    jest.spyOn(httpClient, 'loadHttpClient').mockRejectedValueOnce(new Error('chunk unavailable'));
    const response = await http.asyncGet('/thing');
    expect(response).toEqual({ isSuccess: false, message: '', data: 'chunk unavailable' });
    expect(response.isTransportFailure).toBe(true);
    expect(api.requestsTo('GET', '/thing')).toHaveLength(0);
    expect((await http.asyncGet('/thing')).isSuccess).toBe(true);
  });

  it('turns a refused connection into the error text as data', async () => {
    const closed = await FakeApi.start();
    const root = closed.root;
    await closed.close();
    const response = await new HttpService(root).asyncDelete({}, '/thing');
    expect(response).toEqual({
      isSuccess: false,
      message: '',
      data: expect.stringContaining('ECONNREFUSED'),
    });
  });

  it('lets programming and platform errors reach the caller', async () => {
    await expect(http.asyncPost({ size: BigInt(1) }, '/thing')).rejects.toThrow(TypeError);
    fake.secureStore.failNext('getItem', new Error('keystore locked'));
    await expect(http.asyncGet('/thing')).rejects.toThrow('keystore locked');
    expect(api.requests).toHaveLength(0);
  });

  it('logs answered errors of GET and POST only', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      api.on(method, '/thing', { status: 500, body: {} });
    }
    await http.asyncGet('/thing');
    await http.asyncPost({}, '/thing');
    expect(logged).toEqual([
      expect.stringMatching(/^\[error\] GET .*\/api\/thing answered 500/),
      expect.stringMatching(/^\[error\] POST .*\/api\/thing answered 500/),
    ]);
    await http.asyncPut({}, '/thing');
    await http.asyncDelete({}, '/thing');
    expect(logged).toHaveLength(2);
  });

  it('logs a guest\'s "sign in first" as information, not as an error', async () => {
    api.on('GET', '/diary', { status: 401, body: { message: '로그인이 필요합니다.' } });

    const response = await http.asyncGet('/diary');

    expect(response.isSuccess).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^\[info\] GET .*\/api\/diary answered 401/)]);
  });
});

describe('requests', () => {
  it('sends GET with the stored token as is, its own query and the params', async () => {
    await signIn();
    api.on('GET', '/community/post/cursor', { body: [] });
    await http.asyncGet('/community/post/cursor?cursorId=0&size=10', {
      params: { regionName: '전체' },
    });
    const [request] = api.requests;
    expect(request?.headers['access_token']).toBe(OLD_ACCESS);
    expect(request?.headers['content-type']).toBeUndefined();
    expect(request?.rawQuery).toBe('cursorId=0&size=10&regionName=%EC%A0%84%EC%B2%B4');
  });

  it.each([
    ['POST', (h: HttpService) => h.asyncPost({ subject: '제목', n: 1 }, '/community/post')],
    ['PUT', (h: HttpService) => h.asyncPut({ subject: '제목', n: 1 }, '/community/post')],
    ['DELETE', (h: HttpService) => h.asyncDelete({ subject: '제목', n: 1 }, '/community/post')],
  ])('sends %s as authenticated JSON', async (method, send) => {
    await signIn();
    api.on(method, '/community/post', { body: {} });
    await send(http);
    expect(api.requests).toEqual([
      expect.objectContaining({
        method,
        path: '/community/post',
        body: { subject: '제목', n: 1 },
        headers: expect.objectContaining({
          access_token: OLD_ACCESS,
          'content-type': 'application/json',
        }),
      }),
    ]);
  });

  it('sends no token header when none is stored', async () => {
    api.on('POST', '/thing', { body: {} });
    await http.asyncPost({}, '/thing');
    expect(api.requests[0]?.headers).not.toHaveProperty('access_token');
  });

  it('sends an unauthenticated GET without the token and without renewal', async () => {
    await signIn();
    api.on('GET', '/auth/login/kakao', { status: 501, body: { expired: 1 } });
    const response = await http.asyncGet('/auth/login/kakao?accessToken=kakao-secret-42', {
      isAuth: false,
    });
    expect(response).toEqual(expect.objectContaining({ isSuccess: false, data: { expired: 1 } }));
    expect(api.calls()).toEqual(['GET /auth/login/kakao']);
    expect(api.requests[0]?.headers).not.toHaveProperty('access_token');
    expect(logged.join('\n')).not.toContain('kakao-secret-42');
  });
});

describe('token renewal', () => {
  afterEach(() => {
    for (const token of ALL_TOKENS) {
      expect(logged.join('\n')).not.toContain(token);
    }
  });

  it.each([501, 302])('renews on %i and repeats the same request once', async (status) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', renewed);
    api.on('POST', '/community/comment', (request) =>
      request.headers['access_token'] === NEW_ACCESS
        ? { body: { saved: true } }
        : { status, body: { expired: 1 }, headers: { Location: '/elsewhere' } },
    );
    const response = await http.asyncPost({ content: '답변' }, '/community/comment?postId=3');

    expect(response).toEqual({ isSuccess: true, message: '', data: { saved: true } });
    const [first, refresh, repeat] = api.requests;
    expect(api.calls()).toEqual([
      'POST /community/comment',
      'POST /auth/refresh-token',
      'POST /community/comment',
    ]);
    expect(refresh?.body).toEqual({ refreshToken: OLD_REFRESH });
    expect(refresh?.headers['content-type']).toBe('application/json');
    expect(refresh?.headers).not.toHaveProperty('access_token');
    expect(repeat?.headers['access_token']).toBe(NEW_ACCESS);
    expect(repeat?.rawQuery).toBe(first?.rawQuery);
    expect(repeat?.rawBody).toBe(first?.rawBody);
    expect(fake.secureStore.contents()).toEqual({
      accessToken: NEW_ACCESS,
      refreshToken: NEW_REFRESH,
    });
  });

  it.each([999, 302])('clears the whole token store when renewal is refused with %i', async (s) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { status: s, body: { message: 'refused' } });
    api.on('GET', '/member', needsNewToken());
    const response = await http.asyncGet('/member');
    expect(response).toEqual(expect.objectContaining({ isSuccess: false, data: { expired: 1 } }));
    expect(fake.secureStore.contents()).toEqual({});
    expect(fake.preferences.contents()).toEqual({});
    expect(logged).toContainEqual(expect.stringContaining(`token renewal failed: status ${s}`));
  });

  it.each<[string, Reply, string]>([
    ['renewed', renewed, 'renewed'],
    ['refused with an answer', { status: 400, body: { message: 'no' } }, 'refused'],
    ['answered without tokens', { body: {} }, 'refused'],
    ['not answered', { dropConnection: true }, 'unanswered'],
  ])('a session renewed for another caller and %s says so', async (_case, answer, outcome) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', answer);

    const together = await Promise.all([
      http.renewSession(OLD_ACCESS),
      http.renewSession(OLD_ACCESS),
    ]);

    expect(together).toEqual([outcome, outcome]);
    // One renewal for both: the refresh token is single-use.
    expect(api.calls()).toEqual(['POST /auth/refresh-token']);
  });

  it('a session renewed meanwhile by another call answers without renewing again', async () => {
    await tokenStore.saveTokens(NEW_ACCESS, NEW_REFRESH);
    expect(await http.renewSession(OLD_ACCESS)).toBe('renewed');
    expect(api.calls()).toEqual([]);
  });

  it('keeps the tokens when renewal fails otherwise', async () => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { status: 500, body: {} });
    api.on('GET', '/member', needsNewToken());
    expect((await http.asyncGet('/member')).isSuccess).toBe(false);
    expect(fake.secureStore.contents()).toEqual({
      accessToken: OLD_ACCESS,
      refreshToken: OLD_REFRESH,
    });
  });

  it('fails promptly without a refresh token', async () => {
    await fake.secureStore.setItem('accessToken', OLD_ACCESS);
    api.on('GET', '/member', needsNewToken());
    const response = await http.asyncGet('/member');
    expect(response).toEqual(expect.objectContaining({ isSuccess: false, data: { expired: 1 } }));
    expect(api.calls()).toEqual(['GET /member']);
  });

  it('renews at most once per call, and hands back the first answer when the repeat fails', async () => {
    await signIn();
    api.on('POST', '/auth/refresh-token', renewed);
    api.on(
      'GET',
      '/member',
      { status: 501, body: { attempt: 'first' } },
      { status: 501, body: { attempt: 'repeat' } },
    );
    const response = await http.asyncGet('/member');
    expect(response).toEqual(
      expect.objectContaining({ isSuccess: false, data: { attempt: 'first' } }),
    );
    expect(api.calls()).toEqual(['GET /member', 'POST /auth/refresh-token', 'GET /member']);
  });

  it('renews again with the same service once a first renewal has succeeded', async () => {
    await signIn();
    const newest = { accessToken: 'access-newest-0b9c', refreshToken: 'refresh-newest-77e1' };
    api.on('POST', '/auth/refresh-token', renewed, { body: newest });
    api.on('GET', '/member', (request) =>
      [NEW_ACCESS, newest.accessToken].includes(String(request.headers['access_token']))
        ? { body: { ok: 1 } }
        : { status: 501, body: {} },
    );
    api.on('GET', '/diary', (request) =>
      request.headers['access_token'] === newest.accessToken
        ? { body: { ok: 2 } }
        : { status: 501, body: {} },
    );

    expect((await http.asyncGet('/member')).data).toEqual({ ok: 1 });
    expect((await http.asyncGet('/diary')).data).toEqual({ ok: 2 });

    expect(api.requestsTo('POST', '/auth/refresh-token').map((r) => r.body)).toEqual([
      { refreshToken: OLD_REFRESH },
      { refreshToken: NEW_REFRESH },
    ]);
    expect(fake.secureStore.contents()).toEqual(newest);
  });

  it.each([404, 500])('neither renews nor repeats on an answered %i', async (status) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', renewed);
    api.on('POST', '/community/post', { status, body: { message: 'no' } });
    const response = await http.asyncPost({ subject: '제목' }, '/community/post');
    expect(response).toEqual(
      expect.objectContaining({ isSuccess: false, data: { message: 'no' } }),
    );
    expect(api.calls()).toEqual(['POST /community/post']);
  });

  it.each([
    ['without a refresh token', { accessToken: NEW_ACCESS }],
    ['with an empty access token', { accessToken: '', refreshToken: NEW_REFRESH }],
    ['with a token of another type', { accessToken: 12, refreshToken: NEW_REFRESH }],
    ['as text', 'renewed'],
  ])('stores nothing from an answer %s', async (_name, body) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { body });
    await expectFailedRenewal();
  });

  it.each([200, 204])('ends as a failure on a renewal answered %i without a body', async (s) => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { status: s });
    await expectFailedRenewal();
  });

  async function expectFailedRenewal(): Promise<void> {
    api.on('GET', '/member', needsNewToken());
    expect((await http.asyncGet('/member')).isSuccess).toBe(false);
    expect(api.calls()).toEqual(['GET /member', 'POST /auth/refresh-token']);
    expect(fake.secureStore.contents()).toEqual({
      accessToken: OLD_ACCESS,
      refreshToken: OLD_REFRESH,
    });
  }

  const homeLoads = [
    '/community/bestPost',
    '/community/bestComment',
    '/diary',
    '/notice',
    '/member',
  ];

  it('shares one renewal among calls that meet 501 together', async () => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { ...renewed, delayMs: 100 });
    for (const path of homeLoads) {
      api.on('GET', path, needsNewToken({ body: { path } }));
    }
    const responses = await Promise.all(homeLoads.map((path) => http.asyncGet(path)));

    expect(responses.map((r) => r.data)).toEqual(homeLoads.map((path) => ({ path })));
    expect(api.requestsTo('POST', '/auth/refresh-token')).toHaveLength(1);
    const repeats = api.requests.filter((r) => r.headers['access_token'] === NEW_ACCESS);
    expect(repeats.map((r) => r.path).sort()).toEqual([...homeLoads].sort());
  });

  it('fails every call that shared a refused renewal', async () => {
    await signIn();
    api.on('POST', '/auth/refresh-token', { status: 999, body: {}, delayMs: 100 });
    for (const path of homeLoads) {
      api.on('GET', path, needsNewToken());
    }
    const responses = await Promise.all(homeLoads.map((path) => http.asyncGet(path)));

    expect(responses.every((r) => !r.isSuccess)).toBe(true);
    expect(api.requestsTo('POST', '/auth/refresh-token')).toHaveLength(1);
    expect(fake.secureStore.contents()).toEqual({});
  });

  it('repeats with tokens renewed by another call after the request left', async () => {
    await signIn();
    let releaseSlow: () => void = () => undefined;
    const slowAnswered = new Promise<void>((resolve) => (releaseSlow = resolve));
    api.on('POST', '/auth/refresh-token', renewed);
    api.on('GET', '/fast', needsNewToken());
    api.on('GET', '/slow', async (request) => {
      await slowAnswered;
      return needsNewToken()(request);
    });
    const slow = http.asyncGet('/slow');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await http.asyncGet('/fast')).isSuccess).toBe(true);
    releaseSlow();
    expect((await slow).isSuccess).toBe(true);
    expect(api.requestsTo('POST', '/auth/refresh-token')).toHaveLength(1);
  });
});
