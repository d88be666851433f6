/*
 * Sends input with bad characters, dates, nesting depth or picture addresses to one running test
 * API and checks that it answers 400, next to near neighbours that must be accepted. A single API
 * and a single signed-in member are set up before the tests and shared by them. The picture
 * address tests also need a stored picture, a diary and a post, so those are created first and
 * their ids kept in variables. The last test looks at response headers instead of input.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let member: Session;
beforeAll(async () => {
  // Every row sends many licences; their throttle is not what is tested here.
  api = await startTestApi({ env: { VELUNDA_LICENCE_RATE_LIMIT: '1000' } });
  // The address tests expect 200 for this picture, so it has to be in the store before they run.
  await storedPicture(api, 'profile_image/1');
  member = await api.member('bounds');
});
afterAll(() => api.close());

/**
 * Builds balanced brackets, so the text is valid JSON whatever the depth: nested(3) gives
 * "[[[]]]". A refusal is then due to the depth and not to broken syntax.
 */
const nested = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const post = (content: string) => ({ subject: 'subject', content, tags: [], images: [] });

describe('nesting', () => {
  test.each([
    ['the whole body', nested(10_000)],
    ['a key no route names', `{"refreshToken":"x","extra":${nested(10_000)}}`],
  ])('ten thousand levels in %s answer 400 before any sign-in', async (_case, payload) => {
    // The payload is a ready-made string sent straight to the app, with the /api prefix written
    // out and no session.
    const answer = await api.app.inject({
      method: 'POST',
      url: '/api/auth/refresh-token',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(answer.statusCode).toBe(400);
  });

  // Counterpart of the case above: body object, tag list and tag object make three levels, which a
  // depth limit has to let through.
  test('the nesting a post really has is accepted', async () => {
    const answer = await api.call('POST', '/community/post', {
      session: member,
      body: { ...post('c'), tags: [{ name: 'tag' }] },
    });
    expect(answer.statusCode).toBe(200);
  });
});

describe('text', () => {
  test.each([
    ['a NUL in a search keyword', 'GET', '/community/post/search?keyword=%00', undefined],
    ['a bell in a post', 'POST', '/community/post', post('ring \u0007')],
    ['a C1 control in an answer', 'POST', '/community/comment', { postId: 1, content: '\u0085' }],
    [
      'a lone surrogate in a diary',
      'POST',
      '/diary',
      {
        emoji: 'HAPPY',
        subject: 'half \ud800 a pair',
        content: 'c',
        uploadDate: '2024-01-01',
      },
    ],
  ])('%s answers 400', async (_case, method, url, body) => {
    // The cast only satisfies the type checker, as the table's methods are plain strings; the
    // row's own method is what gets sent.
    const answer = await api.call(method as 'GET', url, { session: member, body });
    expect(answer.statusCode).toBe(400);
  });

  test('line breaks, tabs and characters beyond the basic plane are kept', async () => {
    // The picture character is a complete surrogate pair, unlike the half in the table above. The
    // exact comparison below also fails if "\r\n" is turned into "\n".
    const content = '첫 줄\n\t둘째 줄\r\n🎨';
    const answer = await api.call('POST', '/community/post', {
      session: member,
      body: post(content),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().content).toBe(content);
  });

  // All three have the right shape of digits and dashes, so a pattern alone would let them pass:
  // there is no month 13, 2023 is no leap year, and April has 30 days.
  test.each(['2024-13-45', '2023-02-29', '2024-04-31'])(
    'the birth date %s is no calendar date and answers 400',
    async (birth) => {
      const session = await api.signIn(`birth-${birth}`);
      const answer = await api.call('POST', '/member', {
        session,
        body: { nickname: 'born', birth, telNumber: '' },
      });
      expect(answer.statusCode).toBe(400);
    },
  );
});

describe('picture addresses', () => {
  // A function, because api is still unset while this describe block is being read; it is assigned
  // in beforeAll.
  const store = () => `${api.config.pictureStoreOrigin}/storage/files/profile_image/1`;
  const foreign = [
    'file:///etc/passwd',
    'https://tracker.example/pixel.png',
    'javascript:alert(1)',
    'http://user@127.0.0.1:8087/storage/files/doc/1',
    // On the store's host but naming nothing it holds.
    'http://127.0.0.1:8087/dev/kakao/token',
    'http://127.0.0.1:8087/storage/files/profile_image/2',
    'http://127.0.0.1:8087/storage/files/profile_image/1?x=1',
    'http://127.0.0.1:8087/storage/files/../profile_image/1x',
  ];
  let diaryId = 0;
  let postId = 0;
  // Runs after the file's outer beforeAll, so the API and the member's session are ready.
  beforeAll(async () => {
    const diary = await api.call('POST', '/diary', {
      session: member,
      body: { emoji: 'SAD', subject: 's', content: 'c', uploadDate: '2024-05-01' },
    });
    diaryId = diary.json().id;
    postId = (
      await api.call('POST', '/community/post', { session: member, body: post('p') })
    ).json().id;
  });
  const diaryBody = (url: string | null) => ({
    emoji: 'SAD',
    subject: 's',
    content: 'c',
    image: url,
    uploadDate: '2024-05-01',
  });
  // Name, method, URL and a body built around an address. The URLs are functions because the table
  // is read before beforeAll has run, when both ids are still 0.
  const routes: [string, 'POST' | 'PUT', () => string, (url: string | null) => unknown][] = [
    ['profile', 'PUT', () => '/member', (url) => ({ nickname: 'pic', profileImage: url })],
    ['new diary', 'POST', () => '/diary', diaryBody],
    ['diary edit', 'PUT', () => `/diary/${diaryId}`, diaryBody],
    ['new post', 'POST', () => '/community/post', (url) => ({ ...post('c'), images: [{ url }] })],
    [
      'post edit',
      'PUT',
      () => `/community/post/${postId}`,
      (url) => ({ ...post('c'), images: [{ url }] }),
    ],
    [
      'licence',
      'POST',
      () => '/member/counselor/certificate',
      (url) => ({ image: url, name: '자격' }),
    ],
    [
      'office',
      'PUT',
      () => '/member/counselor',
      (url) => ({
        counselorEmail: 'a@b.example',
        counselorBrandName: 'office',
        counselorTelNumber: '02-123-4567',
        counselorImage: url,
      }),
    ],
  ];

  test.each(routes)(
    'the %s takes only file store addresses, "" or null',
    async (_n, method, url, body) => {
      // A row sends these eight addresses and then three accepted ones, eleven requests to the
      // same route. The address is passed to expect as its message, so a failure names the one
      // that caused it.
      for (const address of foreign) {
        const answer = await api.call(method, url(), { session: member, body: body(address) });
        expect(answer.statusCode, address).toBe(400);
        expect(answer.json(), address).toHaveProperty('message');
      }
      for (const address of [store(), '', null]) {
        const answer = await api.call(method, url(), { session: member, body: body(address) });
        expect(answer.statusCode, String(address)).toBe(200);
      }
    },
  );
});

// The status is left unchecked on purpose of the table: a list, an unknown route and a member
// route without a session must carry both headers alike.
test.each(['/notice?page=1', '/no/such/route', '/member'])(
  'the answer to %s may be neither cached nor sniffed',
  async (url) => {
    const answer = await api.call('GET', url);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  },
);
