import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FirstPageCache } from '../src/api/community/first_page_cache';
import { startTestApi, type Session, type TestApi } from './support/test_api';
import { openSecondConnection } from './support/test_database';

describe('FirstPageCache', () => {
  test('builds once per data version, and again after it changes', async () => {
    let version = 'a';
    let builds = 0;
    const cache = new FirstPageCache(() => Promise.resolve(version));
    const build = () => Promise.resolve(Buffer.from(`page ${++builds}`));
    expect(String(await cache.page(10, build))).toBe('page 1');
    expect(String(await cache.page(10, build))).toBe('page 1');
    expect(String(await cache.page(5, build))).toBe('page 2');
    version = 'b';
    expect(String(await cache.page(10, build))).toBe('page 3');
  });

  test('misses at the same time share one build; a failed build is not kept', async () => {
    const cache = new FirstPageCache(() => Promise.resolve('v'));
    let builds = 0;
    const failing = () => {
      builds += 1;
      return Promise.reject(new Error('database gone'));
    };
    const both = [cache.page(10, failing), cache.page(10, failing)];
    await Promise.allSettled(both);
    expect(builds).toBe(1);
    expect(String(await cache.page(10, () => Promise.resolve(Buffer.from('ok'))))).toBe('ok');
  });
});

describe('the cached first feed page after each kind of write', () => {
  let api: TestApi;
  let author: Session;
  let reader: Session;
  let watcher: Session;
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    api = await startTestApi();
    author = await api.member('author', '글쓴이');
    reader = await api.member('reader', '읽는이');
    watcher = await api.member('watcher', '보는이');
    ids['first'] = await newPost('첫 글');
  });
  afterAll(() => api.close());

  async function newPost(subject: string): Promise<number> {
    const response = await api.call('POST', '/community/post', {
      session: author,
      body: { subject, content: '내용', tags: [{ name: '나무' }], images: [] },
    });
    expect(response.statusCode).toBe(200);
    return response.json().id;
  }

  async function answer(key: string): Promise<void> {
    const response = await api.call('POST', '/community/comment', {
      session: reader,
      body: { postId: ids['first'], content: `답 ${key}` },
    });
    expect(response.statusCode).toBe(200);
    ids[key] = response.json().id;
  }

  const ok = async (response: Promise<{ statusCode: number }>) =>
    expect((await response).statusCode).toBeLessThan(300);

  /** The first page as served (from the cache when it may) and as built afresh past any cursor. */
  async function pages(session?: Session) {
    const served = await api.call('GET', '/community/post/cursor?cursorId=0&size=10', { session });
    const fresh = await api.call('GET', `/community/post/cursor?cursorId=${2 ** 40}&size=10`, {
      session,
    });
    return { served: served.json(), fresh: fresh.json() };
  }

  const WRITES: [string, () => Promise<void>][] = [
    ['a new post', async () => void (ids['second'] = await newPost('둘째 글'))],
    [
      'a post edited',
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
      () =>
        ok(
          api.call('POST', '/community/liking', {
            session: reader,
            body: { contentType: 'POST', targetId: ids['first'], targetMemberId: null },
          }),
        ),
    ],
    ['an answer', () => answer('answer')],
    [
      'a like of the answer',
      () =>
        ok(
          api.call('POST', '/community/liking', {
            session: author,
            body: { contentType: 'COMMENT', targetId: ids['answer'], targetMemberId: null },
          }),
        ),
    ],
    [
      'the answer selected',
      () =>
        ok(
          api.call('POST', '/community/post/select', {
            session: author,
            body: { postId: ids['first'], commentId: ids['answer'] },
          }),
        ),
    ],
    ['a second answer', () => answer('second answer')],
    [
      'the second answer deleted',
      () =>
        ok(api.call('DELETE', `/community/comment/${ids['second answer']}`, { session: reader })),
    ],
    [
      "the author's nickname changed",
      () => ok(api.call('PUT', '/member', { session: author, body: { nickname: '새이름' } })),
    ],
    [
      'a post deleted',
      () => ok(api.call('DELETE', `/community/post/${ids['second']}`, { session: author })),
    ],
    [
      'a commit by another connection',
      async () => {
        const other = openSecondConnection(api.dataDir, api.databaseUrl);
        await other
          .updateTable('posts')
          .set({ subject: '밖에서 고침' })
          .where('id', '=', ids['first'] ?? 0)
          .execute();
        await other.destroy();
      },
    ],
  ];

  test.each(WRITES)('%s shows on the next request', async (_name, write) => {
    const before = await pages();
    expect(before.served).toEqual(before.fresh);
    await write();
    for (const session of [undefined, watcher]) {
      const after = await pages(session);
      expect(after.served).toEqual(after.fresh);
      expect(after.served).not.toEqual(before.served);
    }
  });

  test('a block shows on the next request of the member who blocked', async () => {
    expect((await pages(reader)).served.map((post: { id: number }) => post.id)).toContain(
      ids['first'],
    );
    await ok(
      api.call('POST', '/community/block', {
        session: reader,
        body: { targetId: ids['first'], contentType: 'POST' },
      }),
    );
    const { served, fresh } = await pages(reader);
    expect(served).toEqual(fresh);
    expect(served.map((post: { id: number }) => post.id)).not.toContain(ids['first']);
    expect((await pages()).served.map((post: { id: number }) => post.id)).toContain(ids['first']);
  });
});
