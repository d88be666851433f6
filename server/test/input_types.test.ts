/*
 * Checks that JSON bodies with values of the wrong type, blank text or out-of-range dates are
 * refused without changing what is stored, and that partial or repeated writes keep the rest of a
 * record. One member with one post and one diary is created first and shared by most tests. The
 * refusal table names, for each request, the stored record to read before and after it. The
 * sign-out tests create members of their own, since they end the session they use.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let member: Session;
let postId: number;
let diaryId: number;
// The member comes first because the post and the diary are written with that session, and their
// ids are needed by the tables below.
beforeAll(async () => {
  api = await startTestApi();
  member = await api.member('typed');
  postId = (
    await api.call('POST', '/community/post', {
      session: member,
      body: { subject: 's', content: 'c' },
    })
  ).json().id;
  diaryId = (await api.call('POST', '/diary', { session: member, body: diary() })).json().id;
});
afterAll(() => api.close());

/**
 * A valid diary body in which the overrides are spread last and therefore win: diary({ subject: 7
 * }) differs from an accepted body in its title alone, so a refusal can be put down to that field.
 */
function diary(overrides: Record<string, unknown> = {}) {
  return {
    emoji: 'HAPPY',
    subject: '제목',
    content: '내용',
    uploadDate: '2024-05-01',
    ...overrides,
  };
}

/**
 * Kept as a function of its own because the settings tests further down read the switches directly
 * as well.
 */
const settings = async () =>
  (await api.call('GET', '/member/notification-setting', { session: member })).json();

/** What each family of writes left stored, to see that a refused one changed nothing. */
const stored = {
  settings,
  member: async () => (await api.call('GET', '/member', { session: member })).json(),
  diary: async () => (await api.call('GET', `/diary/${diaryId}`, { session: member })).json(),
  // Read without a session, since the post can be fetched as a guest.
  post: async () => (await api.call('GET', `/community/post/${postId}`)).json(),
};

/**
 * Case name, method, URL, body, and the key of the reader in stored that shows whether anything
 * changed. The body is either a plain value or a function that returns one.
 */
type Row = [string, 'POST' | 'PUT', () => string, unknown, keyof typeof stored];

/**
 * The array is built when the module loads, before beforeAll has set postId and diaryId. URLs and
 * bodies that contain an id are therefore functions; a plain value there would capture undefined.
 */
const refused: Row[] = [
  [
    'a setting of null',
    'PUT',
    () => '/member/notification-setting',
    { marketingNotification: null },
    'settings',
  ],
  [
    'a setting of "true"',
    'PUT',
    () => '/member/notification-setting',
    { likeAndCommentNotification: 'true' },
    'settings',
  ],
  [
    'a setting of 1',
    'PUT',
    () => '/member/notification-setting',
    { marketingNotification: 1 },
    'settings',
  ],
  [
    'a setting of 0',
    'PUT',
    () => '/member/notification-setting',
    { likeAndCommentNotification: 0 },
    'settings',
  ],
  ['a nickname as a number', 'PUT', () => '/member', { nickname: 12345 }, 'member'],
  [
    'an introduction as a list',
    'PUT',
    () => '/member',
    { nickname: 'typed', introduction: ['a'] },
    'member',
  ],
  [
    'a birth date before the app offers any',
    'PUT',
    () => '/member',
    { nickname: 'typed', birth: '1959-12-31' },
    'member',
  ],
  [
    'a birth date after the app offers any',
    'PUT',
    () => '/member',
    { nickname: 'typed', birth: '2030-01-02' },
    'member',
  ],
  ['a push token as a number', 'PUT', () => '/member/fcm-token', { fcmToken: 42 }, 'member'],
  ['a blank diary title', 'PUT', () => `/diary/${diaryId}`, diary({ subject: '   ' }), 'diary'],
  ['a blank diary text', 'PUT', () => `/diary/${diaryId}`, diary({ content: '\n\n' }), 'diary'],
  ['a diary title as a number', 'PUT', () => `/diary/${diaryId}`, diary({ subject: 7 }), 'diary'],
  [
    'a diary day as a number',
    'PUT',
    () => `/diary/${diaryId}`,
    diary({ uploadDate: 20240501 }),
    'diary',
  ],
  [
    'a blank post title',
    'PUT',
    () => `/community/post/${postId}`,
    { subject: ' ', content: 'c' },
    'post',
  ],
  [
    'a post text as a list',
    'PUT',
    () => `/community/post/${postId}`,
    { subject: 's', content: ['c'] },
    'post',
  ],
  [
    'a like of a post id in text',
    'POST',
    () => '/community/liking',
    () => ({ contentType: 'POST', targetId: String(postId) }),
    'post',
  ],
  [
    'a report of a post id in text',
    'POST',
    () => '/community/report',
    () => ({ contentType: 'POST', targetId: String(postId), content: 'r' }),
    'post',
  ],
  [
    'a blank report reason',
    'POST',
    () => '/community/report',
    () => ({ contentType: 'POST', targetId: postId, content: '  ' }),
    'post',
  ],
  [
    'a selection by ids in text',
    'POST',
    () => '/community/post/select',
    () => ({ postId: String(postId), commentId: '1' }),
    'post',
  ],
];

describe('JSON bodies are taken as typed', () => {
  // Reads the record, sends the request, then reads the record again. The status alone would not
  // reveal a route that writes part of the body before it refuses the rest.
  test.each(refused)('%s is refused with a message', async (_case, method, url, body, family) => {
    const before = await stored[family]();
    // Bodies given as functions are called here, when the ids exist.
    const sent = typeof body === 'function' ? (body as () => unknown)() : body;
    const answer = await api.call(method, url(), { session: member, body: sent });
    expect(answer.statusCode).toBe(400);
    expect(typeof answer.json().message).toBe('string');
    expect(await stored[family]()).toEqual(before);
  });

  test('a registration with consent in text is refused', async () => {
    // The same session is used for both attempts. The second differs only in sending true instead
    // of "true", so its 200 shows that the first was refused for that value and left no
    // registration behind.
    const session = await api.signIn('newcomer');
    const answer = await api.call('POST', '/member', {
      session,
      body: { nickname: 'new', birth: '', telNumber: '', marketingNotification: 'true' },
    });
    expect(answer.statusCode).toBe(400);
    const retry = await api.call('POST', '/member', {
      session,
      body: { nickname: 'new', birth: '', telNumber: '', marketingNotification: true },
    });
    expect(retry.statusCode).toBe(200);
  });

  // Numbers in a URL arrive as text, so the strictness about JSON types must not extend to them.
  // The diary created in beforeAll is dated 2024-05-01 and so falls in the month asked for.
  test('paths and query strings are still read as numbers', async () => {
    const answer = await api.call('GET', `/diary/count/date?year=2024&month=5`, {
      session: member,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()[0]).toBe(1);
  });
});

describe('writes that send part of a record keep the rest', () => {
  test.each([
    ['likes and answers', { likeAndCommentNotification: false }],
    ['marketing', { marketingNotification: false }],
  ])('a settings change of %s only leaves the other switch as stored', async (_case, change) => {
    // Both switches are turned on before each change. Otherwise the second row would start from
    // the first row's result, with likeAndCommentNotification already false, and its expected
    // value would be wrong.
    const on = { likeAndCommentNotification: true, marketingNotification: true };
    await api.call('PUT', '/member/notification-setting', { session: member, body: on });
    const answer = await api.call('PUT', '/member/notification-setting', {
      session: member,
      body: change,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ ...on, ...change });
    // Reads the settings back as well, because the answer to the PUT could look right without the
    // change being stored.
    expect(await settings()).toEqual({ ...on, ...change });
  });

  test('a diary edit that sends its stored drawing back keeps it, even if the store lost it', async () => {
    const drawing = await storedPicture(api, 'diary/kept.png');
    const created = await api.call('POST', '/diary', {
      session: member,
      body: diary({ image: drawing }),
    });
    expect(created.statusCode).toBe(200);
    const { id } = created.json();
    // Deletes the file behind the API's back, after the diary was accepted with it. From here on
    // the address can pass only because this diary already holds it.
    fs.rmSync(path.join(api.dataDir, 'storage', 'diary', 'kept.png'));
    // The title changes too, so the answer shows that the edit was really carried out and not
    // skipped.
    const edited = await api.call('PUT', `/diary/${id}`, {
      session: member,
      body: diary({ image: drawing, subject: '고친 제목' }),
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({ image: drawing, subject: '고친 제목' });
    // Another diary cannot borrow that address now that nothing is stored under it.
    const borrowed = await api.call('POST', '/diary', {
      session: member,
      body: diary({ image: drawing }),
    });
    expect(borrowed.statusCode).toBe(400);
  });
});

describe('sign-out', () => {
  // Neither row sends a body; the second still announces JSON, which a parser could reject as
  // empty before the route is reached.
  test.each([
    ['no body at all', {}],
    ['an empty JSON body', { 'content-type': 'application/json' }],
  ])('with %s answers 204', async (_case, headers) => {
    // The number of headers, 0 or 1, gives each row its own member: leaving-0 and leaving-1. The
    // shared member must stay signed in for the next test.
    const session = await api.member(`leaving-${Object.keys(headers).length}`);
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { ...headers, access_token: session.accessToken },
    });
    expect(answer.statusCode).toBe(204);
    // Uses the old session once more: 501 is the status expected for it here, which shows that
    // sign-out took effect and did not just answer 204.
    const after = await api.call('GET', '/member', { session });
    expect(after.statusCode).toBe(501);
  });

  test('an empty JSON body is still refused where a body is needed', async () => {
    // The session is valid, so the 400 comes from the missing body and shows that the leniency of
    // sign-out does not reach this route.
    const answer = await api.app.inject({
      method: 'PUT',
      url: '/api/member/notification-setting',
      headers: { 'content-type': 'application/json', access_token: member.accessToken },
    });
    expect(answer.statusCode).toBe(400);
  });
});
