/*
 * Tests three caches on their own and then the lists that a running API serves from cached data.
 * The unit tests pass in builder functions that record their calls, hang or fail, which shows when
 * a cache builds, shares or forgets an entry. The API tests perform one write after another and
 * compare every list with details built afresh, so a stale entry appears as a difference. Those
 * writes share a table of ids and depend on their order.
 */
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BlockSetCache, type BlockSet } from '../src/api/community/block_set_cache';
import type { CachedCard } from '../src/api/community/community_caches';
import { FeedPageCache } from '../src/api/community/feed_page_cache';
import { PerPostCache } from '../src/api/community/per_post_cache';
import { WrittenPostJson, type PostCardJson } from '../src/api/schemas/community';
import { startTestApi, type Session, type TestApi } from './support/test_api';
import { openSecondConnection } from './support/test_database';

/**
 * The cast is needed because only id and subject are filled in; the subject tells which build a
 * card came from.
 */
const card = (id: number, subject: string): CachedCard => ({
  card: { id, subject } as PostCardJson,
  text: `${id}:${subject}`,
});

describe('PerPostCache', () => {
  // The second argument tells the cache which post a record belongs to, so built records can be
  // matched to the ids asked for.
  const cardCache = (capacity: number) =>
    new PerPostCache<CachedCard>(capacity, (cached) => cached.card.id);

  test('a post invalidated is built again alone; the others stay', async () => {
    const cache = cardCache(100);
    const built: number[][] = [];
    // Logs the ids of each build and returns nothing for 404, which stands for a post that does
    // not exist. The first lookup asks for three ids and therefore gets two cards.
    const build = (subject: string) => async (ids: number[]) => {
      built.push(ids);
      return ids.filter((id) => id !== 404).map((id) => card(id, subject));
    };
    expect(await cache.lookup([3, 1, 404], build('old'))).toEqual([card(3, 'old'), card(1, 'old')]);
    cache.invalidatePost(1);
    // 3 is still cached, 1 was invalidated and 2 is new, so one build receives [1, 2]. The answer
    // still follows the order asked for and mixes old and new cards.
    expect(await cache.lookup([3, 1, 2], build('new'))).toEqual([
      card(3, 'old'),
      card(1, 'new'),
      card(2, 'new'),
    ]);
    cache.invalidateAll();
    expect(await cache.lookup([3], build('newer'))).toEqual([card(3, 'newer')]);
    // The whole history of builds: all three ids, then the two that were needed, then 3 again
    // after everything was dropped.
    expect(built).toEqual([[3, 1, 404], [1, 2], [3]]);
  });

  test('a record invalidated while it is built goes to those who waited, not to later readers', async () => {
    const cache = cardCache(100);
    // Slow replaces this with the function that finishes its build. The test calls release without
    // awaiting anything first, so lookup has to start the build at once; a later start would leave
    // the promise pending for good.
    let release = () => {};
    const slow = (ids: number[]) =>
      new Promise<CachedCard[]>((resolve) => {
        release = () => resolve(ids.map((id) => card(id, 'before the write')));
      });
    const waiting = cache.lookup([7], slow);
    // This builder fails if it is ever called, so the lookup can succeed only by joining the build
    // already running for post 7.
    const sharing = cache.lookup([7], () => Promise.reject(new Error('second build')));
    cache.invalidatePost(7);
    release();
    expect(await waiting).toEqual([card(7, 'before the write')]);
    expect(await sharing).toEqual([card(7, 'before the write')]);
    // The running build may have read the post before the write, so its result must not be kept:
    // this lookup has to build again.
    expect(await cache.lookup([7], async (ids) => ids.map((id) => card(id, 'after')))).toEqual([
      card(7, 'after'),
    ]);
  });

  test('a failed build is not kept, and a full cache still answers every record asked', async () => {
    const cache = cardCache(2);
    // Id 1 is asked for again below. Had the failure been kept, that lookup would fail instead of
    // returning four cards.
    await expect(
      cache.lookup([1], () => Promise.reject(new Error('database gone'))),
    ).rejects.toThrow();
    const build = async (ids: number[]) => ids.map((id) => card(id, 'ok'));
    // Four records against a capacity of two: the answer must be put together without relying on
    // entries that were already pushed out.
    expect(await cache.lookup([1, 2, 3, 4], build)).toHaveLength(4);
    expect(cache.size).toBe(2);
  });
});

describe('BlockSetCache', () => {
  const blocking = (...posts: number[]): BlockSet => ({
    posts: new Set(posts),
    postsWithBlockedAnswers: new Set(),
  });

  test('a set is read once until the member blocks more; a read then running reaches only its waiters', async () => {
    const cache = new BlockSetCache(100);
    let release = () => {};
    const slow = () =>
      new Promise<BlockSet>((resolve) => {
        release = () => resolve(blocking());
      });
    // Same sequence as for posts: start a read, invalidate it, then let it finish. The waiter gets
    // the old empty set, and the next lookup has to read again.
    const waiting = cache.lookup(1, slow);
    cache.invalidateMember(1);
    release();
    expect(await waiting).toEqual(blocking());
    expect(await cache.lookup(1, async () => blocking(7))).toEqual(blocking(7));
    // The builder offers 8 but 7 comes back, so the set was served from the cache.
    expect(await cache.lookup(1, async () => blocking(8))).toEqual(blocking(7));
    await expect(cache.lookup(2, () => Promise.reject(new Error('gone')))).rejects.toThrow();
    expect(await cache.lookup(2, async () => blocking(9))).toEqual(blocking(9));
  });
});

describe('FeedPageCache', () => {
  // Pages of size 3: the first (ids 9 8 7), one after cursor 7 (6 5 4), and the end (2 1).
  const PAGES: [number | null, number[]][] = [
    [null, [9, 8, 7]],
    [7, [6, 5, 4]],
    [4, [2, 1]],
  ];

  // Fills the cache with the three pages, applies the write, then asks for the pages again and
  // returns the cursors of those that were not rebuilt. An edit of post 8 rebuilds the page with
  // cursor null and leaves [7, 4].
  async function keptAfter(write: (cache: FeedPageCache) => void): Promise<(number | null)[]> {
    const cache = new FeedPageCache(100);
    const built: (number | null)[] = [];
    const fill = async (rebuild: boolean) => {
      for (const [cursor, ids] of PAGES) {
        await cache.page(
          cursor,
          3,
          async () => {
            // The ids callback runs only when a page has to be built, and the first fill is not
            // recorded, so built lists just the pages lost to the write.
            if (rebuild) built.push(cursor);
            return ids;
          },
          async () => Buffer.from(JSON.stringify(ids)),
        );
      }
    };
    await fill(false);
    write(cache);
    await fill(true);
    return PAGES.map(([cursor]) => cursor).filter((cursor) => !built.includes(cursor));
  }

  // A page is hit by the range of ids it covers, not just by those it lists. Post 10 is on no
  // page, but the first page has no upper end and would now begin with it. Post 3 lies below
  // cursor 4, in the range of the end page.
  test.each([
    ['an edit of a post on the first page', 8, [7, 4]],
    ['an edit of a post on the middle page', 5, [null, 4]],
    ['a new post (the highest id)', 10, [7, 4]],
    ['a post between pages (3, gone from the end page)', 3, [null, 7]],
  ])('%s rebuilds only the pages it reaches', async (_name, postId, kept) => {
    expect(await keptAfter((cache) => cache.invalidatePost(postId))).toEqual(kept);
  });

  test('a page whose ids are not known yet is dropped by any write; a failed build is not kept', async () => {
    const cache = new FeedPageCache(100);
    let builds = 0;
    // Counts its calls and returns a promise that never settles, which keeps the page in the state
    // where its ids are unknown.
    const never = () => new Promise<number[]>(() => void (builds += 1));
    const body = (text: string) => async () => Buffer.from(text);
    const pending = cache.page(null, 10, never, body('stale'));
    // The id is on no page here. While the ids are unknown the cache cannot rule the post out, so
    // the entry has to go, and the next request must not wait for it.
    cache.invalidatePost(12345);
    expect(await cache.page(null, 10, async () => [5, 4], body('fresh'))).toEqual({
      ids: [5, 4],
      body: Buffer.from('fresh'),
    });
    // Shows that the hanging build had really begun, so there was something to drop.
    expect(builds).toBe(1);
    // Left without an await on purpose, as it would hang the test.
    void pending;
    // Fails in the second step, after the ids were found. The page must not remain half built, so
    // the next call runs both steps again.
    const gone = () => Promise.reject(new Error('gone'));
    await expect(cache.page(1, 10, async () => [], gone)).rejects.toThrow();
    const again = await cache.page(1, 10, async () => [], body('again'));
    expect(String(again.body)).toBe('again');
  });
});

describe('the cached lists after each kind of write', () => {
  let api: TestApi;
  let author: Session;
  let reader: Session;
  let watcher: Session;
  /** Blocks nothing and is not served from the guests' detail cache: details built afresh. */
  let fresh: Session;
  // Ids of posts and answers by name, filled in while the tests run. Code that uses them has to
  // look them up at the time of the request.
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    api = await startTestApi();
    author = await api.member('author', '글쓴이');
    reader = await api.member('reader', '읽는이');
    watcher = await api.member('watcher', '보는이');
    fresh = await api.member('fresh', '새로온이');
    ids['first'] = await newPost('첫 글');
    // Selecting the reader's answer changes the author record on the reader's own post.
    ids['by reader'] = await newPost('읽는이의 글', reader);
  });
  afterAll(() => api.close());

  // The tag matters: the search in lists looks for this same word, so a post made here is found by
  // its tag.
  async function newPost(subject: string, session = author): Promise<number> {
    const response = await api.call('POST', '/community/post', {
      session,
      body: { subject, content: '내용', tags: [{ name: '나무' }], images: [] },
    });
    expect(response.statusCode).toBe(200);
    return response.json().id;
  }

  // Adds the reader's answer to the first post and keeps its id under the key, for later writes to
  // like, edit, select or delete it.
  async function answer(key: string): Promise<void> {
    const response = await api.call('POST', '/community/comment', {
      session: reader,
      body: { postId: ids['first'], content: `답 ${key}` },
    });
    expect(response.statusCode).toBe(200);
    ids[key] = response.json().id;
  }

  // Awaits a write and fails if it was refused; otherwise a later comparison could pass merely
  // because nothing had changed.
  const ok = async (response: Promise<{ statusCode: number }>) =>
    expect((await response).statusCode).toBeLessThan(300);

  type Post = { id: number; comments?: unknown[]; [key: string]: unknown };
  const get = async (url: string, session?: Session): Promise<Post[]> => {
    const response = await api.call('GET', url, { session });
    expect(response.statusCode).toBe(200);
    return response.json();
  };

  const detail = async (id: number, session?: Session) =>
    (await api.call('GET', `/community/post/${id}`, { session })).json();

  /** What a list must carry of a post: its detail, built afresh, without the answers. */
  async function expected(id: number, session = fresh) {
    // The count is taken from the answers this session can see, so for a member with blocks it
    // leaves out the blocked ones.
    const { comments, ...rest } = await detail(id, session);
    return { ...rest, commentCount: comments.length };
  }

  /** Every list as served (the later pages too), each record checked against its detail. */
  async function lists(session?: Session) {
    const feed = await get('/community/post/cursor?cursorId=0&size=10', session);
    // Starts after the newest post, so it must return the first page without its first entry. This
    // holds while all posts fit into ten; with more, the later page would reach one post further.
    const later = await get(`/community/post/cursor?cursorId=${feed[0]?.id}&size=10`, session);
    const best = await get('/community/bestPost', session);
    // The keyword is the tag that newPost sets, percent-encoded. A post edited to have no tags can
    // drop out of this list while staying in the others.
    const found = await get(
      '/community/post/search?keyword=%EB%82%98%EB%AC%B4&pageSize=100',
      session,
    );
    expect(feed.slice(1)).toEqual(later);
    for (const post of [...feed, ...best, ...found]) {
      expect(post).toEqual(await expected(post.id, session));
      // Guests' details are kept: each must be what a fresh build gives.
      if (session === undefined)
        expect(await detail(post.id)).toEqual(await detail(post.id, fresh));
    }
    // Read as the author whichever session was passed in, because the list holds that member's own
    // posts.
    const written = await get('/member/posts', author);
    // These records carry fewer fields, so the fresh detail is cut down to the keys of the schema
    // before the two are compared.
    const keys = Object.keys(WrittenPostJson.properties);
    for (const post of written) {
      const full: Record<string, unknown> = await expected(post.id);
      expect(post).toEqual(Object.fromEntries(keys.map((key) => [key, full[key]])));
    }
    return { feed, written };
  }

  // Says whether a write must alter the feed or the author's list. A like or an edit of an answer
  // changes neither, since lists carry just the number of answers, but the lists are still checked
  // against the details afterwards.
  const [seen, unseen] = [true, false];
  // The rows run from top to bottom and build on each other: the answer is created before it is
  // liked, edited and selected, and the second post is created before it is deleted. Moving a row
  // or running it alone can leave its id undefined.
  const WRITES: [string, boolean, () => Promise<void>][] = [
    ['a new post', seen, async () => void (ids['second'] = await newPost('둘째 글'))],
    [
      'a post edited',
      seen,
      () =>
        ok(
          api.call('PUT', `/community/post/${ids['first']}`, {
            session: author,
            body: { subject: '고친 글', content: '고친 내용', tags: [], images: [] },
          }),
        ),
    ],
    [
      'a like',
      seen,
      () =>
        ok(
          api.call('POST', '/community/liking', {
            session: reader,
            body: { contentType: 'POST', targetId: ids['first'], targetMemberId: null },
          }),
        ),
    ],
    ['an answer', seen, () => answer('answer')],
    [
      'a like of the answer',
      unseen,
      () =>
        ok(
          api.call('POST', '/community/liking', {
            session: author,
            body: { contentType: 'COMMENT', targetId: ids['answer'], targetMemberId: null },
          }),
        ),
    ],
    [
      'the answer edited',
      unseen,
      () =>
        ok(
          api.call('PUT', `/community/comment/${ids['answer']}`, {
            session: reader,
            body: { content: '고친 답' },
          }),
        ),
    ],
    [
      'the answer selected',
      seen,
      () =>
        ok(
          api.call('POST', '/community/post/select', {
            session: author,
            body: { postId: ids['first'], commentId: ids['answer'] },
          }),
        ),
    ],
    ['a second answer', seen, () => answer('second answer')],
    [
      'the second answer deleted',
      seen,
      () =>
        ok(api.call('DELETE', `/community/comment/${ids['second answer']}`, { session: reader })),
    ],
    [
      "the author's nickname changed",
      seen,
      () => ok(api.call('PUT', '/member', { session: author, body: { nickname: '새이름' } })),
    ],
    [
      'a licence sent for review',
      seen,
      () =>
        ok(
          api.call('POST', '/member/counselor/certificate', {
            session: author,
            body: { name: '놀이치료사' },
          }),
        ),
    ],
    [
      'a post deleted',
      seen,
      () => ok(api.call('DELETE', `/community/post/${ids['second']}`, { session: author })),
    ],
    [
      'a commit by another connection',
      seen,
      async () => {
        // Both branches change the subject directly in the database, so no route of the API has a
        // chance to invalidate anything. With a database URL the change goes through a second
        // connection to it; without one, the SQLite file in the data directory is opened.
        if (api.databaseUrl !== undefined) {
          const other = openSecondConnection(api.dataDir, api.databaseUrl);
          await other
            .updateTable('posts')
            .set({ subject: '밖에서 고침' })
            .where('id', '=', ids['first'] ?? 0)
            .execute();
          await other.destroy();
          return;
        }
        const other = new SqliteDatabase(path.join(api.dataDir, 'velunda.sqlite'));
        other.prepare('update posts set subject = ? where id = ?').run('밖에서 고침', ids['first']);
        other.close();
      },
    ],
  ];

  test.each(WRITES)('%s shows on the next request', async (_name, seen, write) => {
    // Also fills the caches. Without this read, the lists after the write would be built from
    // nothing and could not be stale.
    const before = await lists();
    await write();
    for (const session of [undefined, watcher]) {
      const after = await lists(session);
      // Lists already checks each record against its detail; this adds that the write had a
      // visible effect, so a row cannot pass by doing nothing.
      if (seen) expect([after.feed, after.written]).not.toEqual([before.feed, before.written]);
    }
  });

  test('blocks show on the next request of the member who blocked, and only theirs', async () => {
    const count = (feed: Post[], id: number | undefined) =>
      feed.find((post) => post.id === id)?.['commentCount'];
    // Has to come before the guest's lists are read, so that their count includes the answer about
    // to be blocked.
    await answer('to block');
    const guestBefore = (await lists()).feed;
    await ok(
      api.call('POST', '/community/block', {
        session: watcher,
        body: { targetId: ids['to block'], contentType: 'COMMENT' },
      }),
    );
    const blocker = (await lists(watcher)).feed;
    // Two answers for guests, for example, would be one for the watcher. The next check makes sure
    // that the lower count did not reach the entries guests are served.
    expect(count(blocker, ids['first'])).toBe(Number(count(guestBefore, ids['first'])) - 1);
    expect((await lists()).feed).toEqual(guestBefore);

    // Now the post itself is blocked: it has to leave the watcher's feed altogether and stay in
    // that of the guests.
    await ok(
      api.call('POST', '/community/block', {
        session: watcher,
        body: { targetId: ids['first'], contentType: 'POST' },
      }),
    );
    expect((await lists(watcher)).feed.map((post) => post.id)).not.toContain(ids['first']);
    expect((await lists()).feed.map((post) => post.id)).toContain(ids['first']);

    // Another process's block: a post of their feed's first page, beside one they still see.
    await newPost('셋째 글');
    const byReader = ids['by reader'] ?? 0;
    // The block is written straight into the table, so no request tells the API about this
    // member's change. The feed below must leave the post out all the same.
    const other = openSecondConnection(api.dataDir, api.databaseUrl);
    await other
      .insertInto('post_blocks')
      .values({ member_id: watcher.memberId, post_id: byReader, created_at: '2026-01-01' })
      .execute();
    await other.destroy();
    expect((await lists(watcher)).feed.map((post) => post.id)).not.toContain(byReader);
  });
});
