/*
 * Follows a community post from creation through paging, editing and deletion to search. The first
 * two groups share one API for the whole run, so posts pile up from test to test; checks therefore
 * rely on ids a test created itself or on words that occur in few posts. The last group starts a
 * separate API with raised limits, because it needs far more posts and compares complete result
 * lists.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedPosts } from '../bench/seed_posts';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let author: Session;
let other: Session;
beforeAll(async () => {
  api = await startTestApi();
  // Stored up front, because a post below refers to this picture by its URL.
  await storedPicture(api, 'doc/1.png');
  author = await api.member('author', '그림엄마');
  other = await api.member('other');
});
afterAll(() => api.close());

/** The composer's body: a whole PostModel, mostly null. */
function composed(
  subject: string,
  content: string,
  tags: string[] = [],
  url: string | null = null,
) {
  // The fields the server fills in are sent as null and must not get in the way. A null url in
  // images stands for no picture.
  return {
    id: null,
    subject,
    content,
    createdAt: null,
    updatedAt: null,
    deletedAt: null,
    counselorType: null,
    tags: tags.map((name) => ({ id: null, postId: null, name })),
    comments: null,
    likingList: null,
    member: null,
    visible: null,
    selected: null,
    images: [{ url }],
    commentCount: null,
  };
}

/**
 * Fails on the spot when a post is refused, so later checks never run with a missing id.
 */
async function create(body: ReturnType<typeof composed>, session = author): Promise<number> {
  const response = await api.call('POST', '/community/post', { session, body });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

/**
 * The order counts too: the list is compared with the keys of the answer as they come, so moving a
 * field fails the test.
 */
const POST_KEYS = [
  'id',
  'subject',
  'content',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'counselorType',
  'tags',
  'comments',
  'likingList',
  'member',
  'visible',
  'selected',
  'images',
  'commentCount',
];

describe('posts', () => {
  test('a created post reads back whole, with its author, tags and picture', async () => {
    // One tag is given twice on purpose; the expected answer lists it once, at its first place.
    const id = await create(
      composed(
        '나무 그림',
        '아이가 그린 나무',
        ['나무', '초록색', '나무'],
        `${api.config.pictureStoreOrigin}/storage/files/doc/1.png`,
      ),
    );
    const detail = await api.call('GET', `/community/post/${id}`);
    expect(detail.statusCode).toBe(200);
    const post = detail.json();
    expect(Object.keys(post)).toEqual(POST_KEYS);
    expect(post).toMatchObject({
      id,
      subject: '나무 그림',
      tags: [
        { id: expect.any(Number), postId: id, name: '나무' },
        { id: expect.any(Number), postId: id, name: '초록색' },
      ],
      images: [{ url: `${api.config.pictureStoreOrigin}/storage/files/doc/1.png` }],
      comments: [],
      likingList: [],
      selected: false,
      commentCount: 0,
      member: {
        id: author.memberId,
        nickname: '그림엄마',
        profileImage: 'NO',
        isSelectedCount: 0,
        counselorType: 'FALSE',
      },
    });
    // The object match above would let extra fields pass. This pins the member to exactly these
    // five.
    expect(Object.keys(post.member)).toEqual([
      'id',
      'nickname',
      'profileImage',
      'isSelectedCount',
      'counselorType',
    ]);
  });

  test('a post without a picture keeps no image', async () => {
    const id = await create(composed('no picture', 'text'));
    expect((await api.call('GET', `/community/post/${id}`)).json().images).toEqual([]);
  });

  test('cursor paging goes newest first and then older than the cursor', async () => {
    const ids: number[] = [];
    // Twelve posts, so that a page of ten leaves at least two older ones for the next page.
    for (let index = 0; index < 12; index++) ids.push(await create(composed(`page ${index}`, 'x')));
    const first = (await api.call('GET', '/community/post/cursor?cursorId=0&size=10')).json();
    expect(first).toHaveLength(10);
    // A cursor of 0 means start at the newest, which is the last of the twelve.
    expect(first[0].id).toBe(ids[11]);
    const ordered = first.map((post: { id: number }) => post.id);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself.
    expect([...ordered].sort((a, b) => b - a)).toEqual(ordered);
    const next = (
      await api.call('GET', `/community/post/cursor?cursorId=${ordered[9]}&size=10`)
    ).json();
    // The cursor is the last id already shown, and the next page has to begin strictly below it so
    // that no post appears twice.
    expect(next[0].id).toBeLessThan(ordered[9]);
    const huge = await api.call('GET', '/community/post/cursor?cursorId=0&size=100000');
    expect(huge.json().length).toBeLessThanOrEqual(50);
    const past = await api.call('GET', '/community/post/cursor?cursorId=1&size=10');
    // No post has an id below 1, so running off the end gives an empty list and not an error.
    expect(past.json()).toEqual([]);
  });

  test('a missing post answers the message the app looks for', async () => {
    const response = await api.call('GET', '/community/post/987654');
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: '존재하지 않는 데이터입니다.' });
  });

  test('only the author changes or deletes a post', async () => {
    const id = await create(composed('before', 'body', ['old']));
    // Carries no tags and an empty url: the tags are to stay as they were, the picture is to be
    // none.
    const change = composed('after', 'new body', [], '');
    expect(
      (await api.call('PUT', `/community/post/${id}`, { session: other, body: change })).statusCode,
    ).toBe(403);
    const changed = await api.call('PUT', `/community/post/${id}`, {
      session: author,
      body: change,
    });
    // The composer cannot show a post's tags, so an edit without tags keeps the stored ones.
    expect(changed.json()).toMatchObject({
      subject: 'after',
      content: 'new body',
      tags: [{ name: 'old' }],
      images: [],
    });
    // The kept tag must remain searchable, not just visible in the answer.
    const byKeptTag = await api.call('GET', '/community/post/search?keyword=old');
    expect(byKeptTag.json().map((post: { id: number }) => post.id)).toEqual([id]);
    const retagged = await api.call('PUT', `/community/post/${id}`, {
      session: author,
      body: composed('after', 'new body', ['새싹', '나무']),
    });
    // A list with tags in it replaces the stored ones entirely, in the order given, so the old tag
    // no longer finds the post below.
    expect(retagged.json().tags.map((tag: { name: string }) => tag.name)).toEqual(['새싹', '나무']);
    const search = await api.call('GET', '/community/post/search?keyword=old');
    expect(search.json()).toEqual([]);
    expect(
      (await api.call('DELETE', `/community/post/${id}`, { session: other, body: {} })).statusCode,
    ).toBe(403);
    expect(
      (await api.call('DELETE', `/community/post/${id}`, { session: author, body: {} })).statusCode,
    ).toBe(204);
    expect((await api.call('GET', `/community/post/${id}`)).statusCode).toBe(404);
    // A deleted post counts as missing, even for its author.
    expect(
      (await api.call('DELETE', `/community/post/${id}`, { session: author, body: {} })).statusCode,
    ).toBe(404);
  });

  // Each row breaks a single field and leaves the others valid, so the 400 can be traced to that
  // field.
  test.each([
    ['no subject', { ...composed('', 'x') }],
    ['no content', { ...composed('x', '') }],
    [
      'a tag without a name',
      { ...composed('x', 'y'), tags: [{ id: null, postId: null, name: '' }] },
    ],
  ])('refuses a post with %s', async (_name, body) => {
    expect((await api.call('POST', '/community/post', { session: author, body })).statusCode).toBe(
      400,
    );
  });
});

describe('search', () => {
  // Assigned in beforeAll, which runs after the table of cases is built. That is why the rows hold
  // names and the test looks up the id when it runs.
  let flower: number;
  let house: number;
  let percent: number;
  beforeAll(async () => {
    flower = await create(composed('봄 소풍', '엄마와 꽃을 그렸어요', ['벚꽃']), other);
    house = await create(composed('Tree House', 'a ЗЕЛЁНЫЙ roof', ['집']), other);
    percent = await create(composed('100% 행복', '최고', []), other);
  });

  // The keyword has to be encoded, or a percent sign would break the query string. The second
  // argument replaces the default paging altogether.
  const search = async (keyword: string, extra = '&cursorId=0&pageSize=10000') =>
    (await api.call('GET', `/community/post/search?keyword=${encodeURIComponent(keyword)}${extra}`))
      .json()
      .map((post: { id: number }) => post.id);

  test.each([
    ['a word of the content', '꽃을', 'flower'],
    ['a tag name', '벚꽃', 'flower'],
    ['the subject in another case', 'tree house', 'house'],
    ['Cyrillic in another case', 'зелёный', 'house'],
    ['a literal percent sign', '100%', 'percent'],
  ])('finds %s', async (_name, keyword, expected) => {
    const ids = { flower, house, percent } as Record<string, number>;
    expect(await search(keyword)).toEqual([ids[expected]]);
  });

  test('a percent sign does not match everything and an empty keyword lists all', async () => {
    // As a pattern wildcard the sign would match every post; taken literally it occurs in one
    // subject only.
    expect(await search('%')).toEqual([percent]);
    // A lower bound, because posts from the tests above are still in this database.
    expect((await search('')).length).toBeGreaterThanOrEqual(3);
  });

  test('pages follow the cursor', async () => {
    const all = await search('');
    // With the newest post as cursor and a page of one, exactly the second newest is due.
    const second = await search('', `&cursorId=${all[0]}&pageSize=1`);
    expect(second).toEqual([all[1]]);
  });
});

describe('a search result beyond a hundred posts', () => {
  let many: TestApi;
  beforeAll(async () => {
    // One member writes 130 posts in a row here, so both limits are raised well above that number.
    many = await startTestApi({
      env: { VELUNDA_POSTING_RATE_LIMIT: '1000', VELUNDA_WRITE_RATE_LIMIT: '1000' },
    });
  });
  afterAll(() => many.close());

  test('comes whole in the one request the app sends', async () => {
    const writer = await many.member('writer');
    const created: number[] = [];
    for (let index = 0; index < 130; index += 1) {
      // Every tenth post, starting with the first, gets a different word: 13 of one kind and 117
      // of the other.
      const subject = index % 10 === 0 ? `일기 ${index}` : `그림 ${index}`;
      const response = await many.call('POST', '/community/post', {
        session: writer,
        body: composed(subject, '내용'),
      });
      created.push(response.json().id);
    }
    const found = async (keyword: string) =>
      (
        await many.call(
          'GET',
          `/community/post/search?keyword=${encodeURIComponent(keyword)}&cursorId=0&pageSize=10000`,
        )
      )
        .json()
        .map((post: { id: number }) => post.id);

    const newestFirst = [...created].reverse();
    // In the reversed list position i holds post 129 - i, so the multiples of ten sit where i % 10
    // is 9: position 9 holds post 120. Dropping those leaves the 117 posts with the searched word.
    expect(await found('그림')).toEqual(newestFirst.filter((_, index) => index % 10 !== 9));
    expect(await found('')).toEqual(newestFirst);

    // Only a board far beyond any real result meets the bound: its newest 2,000.
    await seedPosts(many.db, 2_000);
    // Read straight from the table as the expected answer: the highest 2,000 ids, newest first.
    // The earlier posts are still there, so the board holds more than that.
    const newest = await many.db
      .selectFrom('posts')
      .select('id')
      .orderBy('id', 'desc')
      .limit(2_000)
      .execute();
    // The request asks for 10,000, but the answer stops at the bound and leaves out the oldest
    // posts.
    expect(await found('')).toEqual(newest.map((post) => post.id));
  });
});
