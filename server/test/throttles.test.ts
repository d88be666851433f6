/*
 * Checks that rate limits count both by member and by address, and that a refused request gets
 * 429. Each test holds one of the two fixed and changes the other on every request, so only the
 * fixed one can use up its budget. Small limits set through the environment let one request more
 * than the limit show the refusal. Two servers are used: one for searching, posting and labels,
 * the other for member writes. Tests in a group share their server and what was already spent on
 * it, so a new case needs a budget or an address of its own.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestApi, type Session, type TestApi } from './support/test_api';

const LIMIT = 3;

let api: TestApi;
let member: Session;
beforeAll(async () => {
  api = await startTestApi({
    env: {
      VELUNDA_SEARCH_RATE_LIMIT: String(LIMIT),
      VELUNDA_POSTING_RATE_LIMIT: String(LIMIT),
      VELUNDA_LABEL_RATE_LIMIT: String(LIMIT),
    },
  });
  member = await api.member('busy');
});
afterAll(() => api.close());

/**
 * `remoteAddress` is left out of the type because the test sets it for each call.
 */
const families: [string, Omit<InjectOptions, 'remoteAddress'>][] = [
  ['search', { method: 'GET', url: '/api/community/post/search?keyword=a' }],
  [
    'posting',
    {
      method: 'POST',
      url: '/api/community/post',
      headers: { 'content-type': 'application/json' },
      payload: { subject: 's', content: 'c' },
    },
  ],
  ['labels', { method: 'GET', url: '/api/vision/extractLabels?imageUrl=' }],
];

test.each(families)(
  '%s: one member from ever new addresses is held back with 429 and Retry-After',
  async (_family, request) => {
    const statuses: number[] = [];
    // One call more than the limit: with 3, calls 0 to 2 must pass and call 3 must be refused.
    for (let call = 0; call <= LIMIT; call++) {
      const answer = await api.app.inject({
        ...request,
        headers: { ...request.headers, access_token: member.accessToken },
        remoteAddress: `10.0.0.${call + 1}`,
      });
      statuses.push(answer.statusCode);
      if (answer.statusCode === 429) {
        // A missing header becomes NaN, which is not above 0, so this also fails when
        // `Retry-After` is absent.
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
        expect(answer.json()).toHaveProperty('message');
      }
    }
    expect(statuses.slice(0, LIMIT).every((status) => status === 200)).toBe(true);
    expect(statuses[LIMIT]).toBe(429);
  },
);

test('one address is held back whoever signs in from it', async () => {
  const statuses: number[] = [];
  for (let call = 0; call <= LIMIT; call++) {
    // Registration is sent without `remoteAddress`, so it does not come from the address under
    // test. Each member searches once and stays far below the member limit.
    const session = await api.member(`crowd-${call}`);
    const answer = await api.app.inject({
      method: 'GET',
      url: '/api/community/post/search?keyword=b',
      headers: { access_token: session.accessToken },
      remoteAddress: '192.0.2.7',
    });
    statuses.push(answer.statusCode);
  }
  // Written out for a limit of 3, so it has to change together with `LIMIT`.
  expect(statuses).toEqual([200, 200, 200, 429]);
});

describe('member writes', () => {
  const WRITES = 3;
  // Lower than `WRITES`, so the licence row can pass only if its own setting applies: two requests
  // succeed and the third is refused, where the general limit would still allow it.
  const LICENCES = 2;
  let writer: TestApi;
  let session: Session;
  let postId: number;
  let diaryId: number;
  let nextAddress = 0;
  // Counts up before use, so the first address ends in .1 and none repeats. The last part must not
  // pass 255, which bounds how many requests this group can send.
  const address = () => `198.51.100.${++nextAddress}`;

  /** Registers from an address of its own, so that registering is no part of any budget tested. */
  async function registered(account: string): Promise<Session> {
    // `writer.member` is not used here because it would register every account from the same
    // default address.
    const signedIn = await writer.signIn(account);
    const answer = await writer.app.inject({
      method: 'POST',
      url: '/api/member',
      headers: { access_token: signedIn.accessToken, 'content-type': 'application/json' },
      payload: { nickname: account },
      remoteAddress: address(),
    });
    expect(answer.statusCode).toBe(200);
    return signedIn;
  }

  beforeAll(async () => {
    writer = await startTestApi({
      env: {
        VELUNDA_WRITE_RATE_LIMIT: String(WRITES),
        VELUNDA_LICENCE_RATE_LIMIT: String(LICENCES),
      },
    });
    session = await registered('writer');
    // The post belongs to a second member, so creating it takes nothing from the budget of
    // `session`, whose writes are counted below.
    const owner = await registered('owner');
    postId = (
      await writer.app.inject({
        method: 'POST',
        url: '/api/community/post',
        headers: { access_token: owner.accessToken, 'content-type': 'application/json' },
        payload: { subject: 's', content: 'c' },
        remoteAddress: address(),
      })
    ).json().id;
    // Stored directly: writing it through the API would spend the budget under test.
    const now = writer.clock.clock().toISOString();
    diaryId = (
      await writer.db
        .insertInto('diaries')
        .values({
          member_id: session.memberId,
          emoji: 'HAPPY',
          subject: 's',
          content: 'c',
          image: null,
          upload_date: '2024-05-01',
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  });
  afterAll(() => writer.close());

  const diary = { emoji: 'SAD', subject: 's', content: 'c', uploadDate: '2024-05-01' };
  // Paths and bodies are functions because this table is built while tests are collected, before
  // `beforeAll` has set `postId` and `diaryId`. Read directly, both would still be undefined. The
  // last entry is the number of requests that must succeed.
  const rows: [string, 'POST' | 'PUT', () => string, () => unknown, number][] = [
    [
      'office details',
      'PUT',
      () => '/member/counselor',
      () => ({
        counselorEmail: 'a@b.example',
        counselorBrandName: 'office',
        counselorTelNumber: '021234567',
      }),
      WRITES,
    ],
    [
      'licence requests',
      'POST',
      () => '/member/counselor/certificate',
      () => ({ name: 'l' }),
      LICENCES,
    ],
    ['notification settings', 'PUT', () => '/member/notification-setting', () => ({}), WRITES],
    ['profile', 'PUT', () => '/member', () => ({ nickname: 'writer' }), WRITES],
    ['push token', 'PUT', () => '/member/fcm-token', () => ({ fcmToken: 'phone' }), WRITES],
    ['new diaries', 'POST', () => '/diary', () => diary, WRITES],
    ['diary edits', 'PUT', () => `/diary/${diaryId}`, () => diary, WRITES],
    [
      'likes',
      'POST',
      () => '/community/liking',
      () => ({ contentType: 'POST', targetId: postId }),
      WRITES,
    ],
    [
      'reports',
      'POST',
      () => '/community/report',
      () => ({ contentType: 'POST', targetId: postId, content: 'r' }),
      WRITES,
    ],
    [
      'blocks',
      'POST',
      () => '/community/block',
      () => ({ contentType: 'POST', targetId: postId }),
      WRITES,
    ],
  ];

  // All rows use the same member, so each one expects a budget that earlier rows have not spent.
  // If "profile" and "push token" shared one, the first push token request would already get 429.
  test.each(rows)(
    '%s: one member from ever new addresses is held back with 429 and Retry-After',
    async (_family, method, url, body, limit) => {
      const statuses: number[] = [];
      for (let call = 0; call <= limit; call++) {
        const answer = await writer.app.inject({
          method,
          url: `/api${url()}`,
          headers: { access_token: session.accessToken, 'content-type': 'application/json' },
          payload: JSON.stringify(body()),
          remoteAddress: address(),
        });
        statuses.push(answer.statusCode);
        if (answer.statusCode === 429) {
          expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
          expect(answer.json().message).toMatch(/요청이 너무 많습니다/);
        }
      }
      // Some of these routes answer 204 without a body, so either status counts as accepted.
      expect(statuses.slice(0, limit).every((status) => status === 200 || status === 204)).toBe(
        true,
      );
      expect(statuses[limit]).toBe(429);
    },
  );

  test('one address is held back on a write whoever signs in from it', async () => {
    // Outside the range `address` hands out, so registering the fans takes nothing from this
    // address.
    const shared = '203.0.113.9';
    const statuses: number[] = [];
    for (let call = 0; call <= WRITES; call++) {
      // A new member for every like: each has sent only a registration and one like, so the fourth
      // refusal can come only from the shared address.
      const fan = await registered(`fan-${call}`);
      const answer = await writer.app.inject({
        method: 'POST',
        url: '/api/community/liking',
        headers: { access_token: fan.accessToken, 'content-type': 'application/json' },
        payload: { contentType: 'POST', targetId: postId },
        remoteAddress: shared,
      });
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});
