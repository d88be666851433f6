/*
 * Checks the lists of a member's own posts and answers, and the partial update of the notification
 * settings, with a fresh API and one stored picture for each test. The two helpers write through
 * the community routes and return the new id, which the tests then look for in the lists. Content
 * from other members is placed beside the member's own, so a list that did not filter by member
 * would show it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi();
  await storedPicture(api, 'doc/1.png');
});
afterEach(() => api.close());

/**
 * A function and not a constant, because api has no value until the beforeEach hook runs and gets
 * a new one for each test.
 */
const picture = () => `${api.config.pictureStoreOrigin}/storage/files/doc/1.png`;

/**
 * The content is derived from the subject, so '첫 글' is stored with '첫 글 내용', which the list test
 * expects back. Tag names are wrapped in objects for the route, and an empty tag list is allowed.
 */
async function post(session: Session, subject: string, tags: string[]): Promise<number> {
  const response = await api.call('POST', '/community/post', {
    session,
    body: {
      subject,
      content: `${subject} 내용`,
      tags: tags.map((name) => ({ name })),
      images: [{ url: picture() }],
    },
  });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

async function answer(session: Session, postId: number, content: string): Promise<number> {
  const response = await api.call('POST', '/community/comment', {
    session,
    body: { content, postId },
  });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

describe("the member's own posts and answers", () => {
  test('"/member/posts" lists only the member\'s posts, newest first, with every key the app reads', async () => {
    const me = await api.member('writer');
    const other = await api.member('other');
    const first = await post(me, '첫 글', ['그림']);
    await post(other, '남의 글', []);
    const second = await post(me, '둘째 글', []);

    const response = await api.call('GET', '/member/posts', { session: me });

    expect(response.statusCode).toBe(200);
    const posts = response.json();
    // The exact array checks three things at once: both own posts are there, the later one comes
    // first, and the other member's post, written between them, is absent.
    expect(posts.map((p: { id: number }) => p.id)).toEqual([second, first]);
    expect(posts[1]).toMatchObject({
      id: first,
      subject: '첫 글',
      content: '첫 글 내용',
      createdAt: expect.any(String),
      tags: [expect.objectContaining({ name: '그림' })],
      images: [expect.objectContaining({ url: picture() })],
    });
  });

  test('"/member/comments" lists only the member\'s answers, each with its post', async () => {
    const asker = await api.member('asker');
    const me = await api.member('answerer');
    const other = await api.member('stranger');
    const postId = await post(asker, '질문', ['감정', '색']);
    const mine = await answer(me, postId, '제 답변');
    await answer(other, postId, '남의 답변');

    const response = await api.call('GET', '/member/comments', { session: me });

    expect(response.statusCode).toBe(200);
    const comments = response.json();
    expect(comments).toHaveLength(1);
    // The keys are compared in order, so moving one in the reply fails the test just as leaving
    // one out does.
    expect(Object.keys(comments[0])).toEqual([
      'postId',
      'postSubject',
      'postVisible',
      'postContent',
      'postCreatedAt',
      'postUpdatedAt',
      'postDeletedAt',
      'postTags',
      'commentId',
      'commentContent',
      'commentCreatedAt',
      'commentUpdatedAt',
      'commentDeletedAt',
      'selected',
    ]);
    // The tags must come back in the order in which the question sent them, since array elements
    // are matched by position.
    expect(comments[0]).toMatchObject({
      postId,
      postSubject: '질문',
      postCreatedAt: expect.any(String),
      postTags: [
        expect.objectContaining({ name: '감정' }),
        expect.objectContaining({ name: '색' }),
      ],
      commentId: mine,
      commentContent: '제 답변',
      selected: false,
    });
  });

  test('both lists need a signed-in member', async () => {
    // Only a 200 is ruled out here; which status refuses the call is left open.
    for (const path of ['/member/posts', '/member/comments']) {
      expect((await api.call('GET', path)).statusCode).not.toBe(200);
    }
  });
});

describe('notification settings', () => {
  test('an update that sends one switch keeps the other', async () => {
    const session = await api.member('switcher');
    // Both switches are first set on, so the marketingNotification: true expected after the second
    // update, which does not mention it, is the value stored here.
    await api.call('PUT', '/member/notification-setting', {
      session,
      body: { likeAndCommentNotification: true, marketingNotification: true },
    });

    const response = await api.call('PUT', '/member/notification-setting', {
      session,
      body: { likeAndCommentNotification: false },
    });

    expect(response.json()).toEqual({
      likeAndCommentNotification: false,
      marketingNotification: true,
    });
    const read = await api.call('GET', '/member/notification-setting', { session });
    expect(read.json()).toEqual({ likeAndCommentNotification: false, marketingNotification: true });
  });
});
