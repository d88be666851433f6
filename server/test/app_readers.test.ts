import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Comments, PostModel, UserWrittenPostModel } from '../../app/src/common/model/post_model';
import { UserCommentsModel } from '../../app/src/common/model/user_comments_model';
import { readList, type RecordReader } from '../../app/src/common/util/json';
import { startTestApi, type Session, type TestApi } from './support/test_api';

/** The server's real answers, over HTTP as the phone gets them, read by the app's own readers. */
describe("the app's readers on the server's answers", () => {
  let api: TestApi;
  let origin: string;
  let asker: Session;
  let answerer: Session;
  const answers: number[] = [];
  let postId = 0;

  async function get(path: string, session?: Session): Promise<unknown> {
    const response = await fetch(`${origin}${path}`, {
      headers: {
        'accept-encoding': 'br, gzip',
        ...(session && { access_token: session.accessToken }),
      },
    });
    expect(response.status).toBe(200);
    return response.json();
  }

  async function send(method: string, path: string, session: Session, body: unknown) {
    const response = await api.call(method as 'POST', path, { session, body });
    expect(response.statusCode).toBeLessThan(300);
    return response.json();
  }

  beforeAll(async () => {
    api = await startTestApi();
    asker = await api.member('asker', '묻는이');
    answerer = await api.member('answerer', '답하는이');
    for (const subject of ['나무 그림', '집 그림', '사람 그림']) {
      const post = await send('POST', '/community/post', asker, {
        subject,
        content: `${subject} 내용`,
        tags: [{ name: '나무' }, { name: '마음' }],
        images: [],
      });
      postId = post.id;
    }
    for (const content of ['첫 답', '둘째 답']) {
      answers.push((await send('POST', '/community/comment', answerer, { postId, content })).id);
    }
    await send('POST', '/community/liking', answerer, { contentType: 'POST', targetId: postId });
    await send('POST', '/community/liking', asker, {
      contentType: 'COMMENT',
      targetId: answers[0],
    });
    await send('POST', '/community/post/select', asker, { postId, commentId: answers[0] });
    await api.app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(api.app.server.address() as AddressInfo).port}/api`;
  });
  afterAll(() => api.close());

  const read = <T>(json: unknown, reader: RecordReader<T>) => readList(json, reader);

  test.each([
    ['the feed', '/community/post/cursor?cursorId=0&size=10'],
    ['a later feed page', `/community/post/cursor?cursorId=${2 ** 40}&size=10`],
    [
      'search results',
      '/community/post/search?keyword=%EB%82%98%EB%AC%B4&cursorId=0&pageSize=10000',
    ],
    ['the best posts', '/community/bestPost'],
  ])('%s: every key the cards read, the answer count right', async (_name, path) => {
    const posts = read(await get(path, asker), PostModel.fromJson);
    expect(posts.length).toBe(3);
    const answered = posts.find((post) => post.id === postId);
    expect(answered).toMatchObject({ commentCount: 2, selected: true, visible: true });
    expect(answered?.likingList?.map((like) => like.memberId)).toEqual([answerer.memberId]);
    for (const post of posts) {
      expect(post.member).toMatchObject({ id: asker.memberId, nickname: '묻는이' });
      expect(post.tags?.map((tag) => tag.name)).toEqual(['나무', '마음']);
      for (const key of ['id', 'subject', 'content', 'createdAt', 'counselorType', 'images'])
        expect(post[key as keyof PostModel]).not.toBeNull();
      // Only the detail shows answers.
      expect(post.comments).toBeNull();
    }
  });

  test('the detail carries every answer, selected first, with likes and authors', async () => {
    const post = PostModel.fromJson(await get(`/community/post/${postId}`, asker));
    expect(post.comments?.map((answer) => answer.id)).toEqual(answers);
    expect(post.comments?.[0]).toMatchObject({ selected: true, member: { nickname: '답하는이' } });
    expect(post.comments?.[0]?.likingList?.map((like) => like.memberId)).toEqual([asker.memberId]);
  });

  test("a member's own posts and answers, and the best answers", async () => {
    const written = read(await get('/member/posts', asker), UserWrittenPostModel.fromJson);
    expect(written.map((post) => post.subject)).toEqual(['사람 그림', '집 그림', '나무 그림']);
    expect(written[0]?.tags?.length).toBe(2);
    const own = read(await get('/member/comments', answerer), UserCommentsModel.fromJson);
    expect(own.map((answer) => answer.commentId).sort()).toEqual([...answers].sort());
    const best = read(await get('/community/bestComment', asker), Comments.fromJson);
    expect(best[0]).toMatchObject({ id: postId, member: { id: answerer.memberId } });
  });

  test('a written or edited answer comes back as the detail shows it', async () => {
    const created = Comments.fromJson(
      await send('POST', '/community/comment', answerer, { postId, content: '셋째 답' }),
    );
    const edited = Comments.fromJson(
      await send('PUT', `/community/comment/${created.id}`, answerer, { content: '고친 셋째 답' }),
    );
    const detail = PostModel.fromJson(await get(`/community/post/${postId}`, asker));
    const shown = detail.comments?.find((answer) => answer.id === created.id);
    expect(created).toMatchObject({ content: '셋째 답', selected: false, likingList: [] });
    expect(edited.toJson()).toEqual(shown?.toJson());
    expect(created.toJson()).toEqual({ ...shown?.toJson(), content: '셋째 답' });
  });
});
