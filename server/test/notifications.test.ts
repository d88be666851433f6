/*
 * Checks what a like, an answer or a selection leaves behind: an entry in the recipient's inbox
 * and, where the settings and token allow it, a push to their phone. Each test starts with an
 * author who has a post and a registered push token, and a fan who acts on that post. Delivery may
 * still be running when a request returns, so the tests wait for the notifier to settle before
 * they look at what was sent.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Notifier } from '../src/push/notifier';
import type { PushMessage, PushOutcome } from '../src/push/push_sender';
import { tokenFingerprint } from '../src/push/recording_push_sink';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let author: Session;
let fan: Session;
let postId: number;
beforeEach(async () => {
  api = await startTestApi();
  author = await api.member('author', '작가');
  fan = await api.member('fan', '팬');
  postId = (
    await api.call('POST', '/community/post', {
      session: author,
      body: { subject: 's', content: 'c', tags: [], images: [] },
    })
  ).json().id;
  // Only the author gets a token here; the fan has none until a test registers one.
  await api.call('PUT', '/member/fcm-token', {
    session: author,
    body: { fcmToken: 'author-phone' },
  });
});
afterEach(() => api.close());

const likePost = () =>
  api.call('POST', '/community/liking', {
    session: fan,
    body: { contentType: 'POST', targetId: postId, targetMemberId: null },
  });
const inbox = async (session: Session) =>
  (await api.call('GET', '/notifications', { session })).json().notifications;

describe('inbox', () => {
  test('lists newest first; read and delete touch only the member’s own entries', async () => {
    await likePost();
    // The answer follows the like, so newest first puts POST_COMMENT ahead of POST_LIKE.
    await api.call('POST', '/community/comment', { session: fan, body: { content: 'hi', postId } });
    const entries = await inbox(author);
    expect(entries.map((entry: { notificationType: string }) => entry.notificationType)).toEqual([
      'POST_COMMENT',
      'POST_LIKE',
    ]);
    const [newest, older] = entries;
    // The fan caused both entries but does not own them. Each of the fan's calls comes before the
    // author's own, while the entry still exists, so the 404 cannot come from an entry already
    // gone.
    expect(
      (await api.call('POST', `/notifications/${newest.id}/read`, { session: fan, body: {} }))
        .statusCode,
    ).toBe(404);
    const read = await api.call('POST', `/notifications/${newest.id}/read`, {
      session: author,
      body: {},
    });
    expect(read.statusCode).toBe(200);
    expect(
      (await api.call('DELETE', `/notifications/${older.id}`, { session: fan, body: {} }))
        .statusCode,
    ).toBe(404);
    expect(
      (await api.call('DELETE', `/notifications/${older.id}`, { session: author, body: {} }))
        .statusCode,
    ).toBe(204);
    // One entry is left, the one marked as read, because the author deleted the older one.
    expect(await inbox(author)).toEqual([expect.objectContaining({ id: newest.id, isRead: true })]);
  });

  test('entries about a deleted post go with it', async () => {
    await likePost();
    await api.call('DELETE', `/community/post/${postId}`, { session: author, body: {} });
    expect(await inbox(author)).toEqual([]);
  });
});

describe('push delivery', () => {
  test('a like is pushed to the author’s phone, never with the token in the record', async () => {
    await likePost();
    await api.app.notifier.settle();
    // Comparing the whole list means exactly one push went out. The ids in data travel as strings,
    // which is why postId is converted before it is compared.
    expect(api.push.sent).toEqual([
      {
        tokenHash: tokenFingerprint('author-phone'),
        title: 'Velunda',
        body: '팬님이 회원님의 게시글을 좋아해요.',
        data: {
          notificationId: expect.any(String),
          notificationType: 'POST_LIKE',
          targetId: String(postId),
        },
        at: expect.any(String),
      },
    ]);
    // Serialising the whole record searches all its fields for the token, not just the one that
    // holds the fingerprint.
    expect(JSON.stringify(api.push.sent)).not.toContain('author-phone');
  });

  test('a new answer is pushed to the asker and a selection to the answer’s author', async () => {
    // The fan needs a token as well, because the selection is pushed to whoever wrote the answer.
    await api.call('PUT', '/member/fcm-token', { session: fan, body: { fcmToken: 'fan-phone' } });
    const commentId = (
      await api.call('POST', '/community/comment', {
        session: fan,
        body: { content: '답변', postId },
      })
    ).json().id;
    await api.call('POST', '/community/post/select', {
      session: author,
      body: { postId, commentId },
    });
    await api.app.notifier.settle();
    // The answer's push comes first and the selection's second. Both carry the post's id as
    // targetId, even though the selection concerns a comment.
    expect(api.push.sent).toEqual([
      expect.objectContaining({
        tokenHash: tokenFingerprint('author-phone'),
        data: expect.objectContaining({
          notificationType: 'POST_COMMENT',
          targetId: String(postId),
        }),
      }),
      expect.objectContaining({
        tokenHash: tokenFingerprint('fan-phone'),
        data: expect.objectContaining({
          notificationType: 'SELECT_COMMENT',
          targetId: String(postId),
        }),
      }),
    ]);
  });

  test('with likes and answers switched off the inbox fills but nothing is pushed', async () => {
    await api.call('PUT', '/member/notification-setting', {
      session: author,
      body: { likeAndCommentNotification: false, marketingNotification: true },
    });
    await likePost();
    await api.app.notifier.settle();
    expect(api.push.sent).toEqual([]);
    // The switch holds back the push alone; the entry is still written.
    expect(await inbox(author)).toHaveLength(1);
  });

  test('logging out stops the pushes to that phone', async () => {
    // The logout names no token; the session is enough to end the pushes to the author's phone.
    // The like afterwards comes from the fan, who is still signed in.
    await api.call('POST', '/auth/logout', { session: author, body: {} });
    await likePost();
    await api.app.notifier.settle();
    expect(api.push.sent).toEqual([]);
  });

  test('a token the push service no longer knows is forgotten', async () => {
    const sent: PushMessage[] = [];
    // A second notifier works on the same database but has its own sender, so the test can decide
    // what the push service answers.
    const notifier = new Notifier(
      api.db,
      {
        // The promise resolves and does not reject: a dead token is an ordinary outcome of
        // sending, which the notifier must act on.
        send: (message): Promise<PushOutcome> => {
          sent.push(message);
          return Promise.resolve('invalid-token');
        },
      },
      api.clock.clock,
      { warn: () => undefined },
    );
    // Recording yields the pending push that deliver takes. Deliver returns without a promise to
    // wait for, so settle has to be awaited before the message count and the member row are
    // checked.
    const pending = await notifier.record(api.db, {
      type: 'POST_LIKE',
      recipientId: author.memberId,
      actorId: fan.memberId,
      targetId: postId,
      subjectId: postId,
    });
    notifier.deliver(pending);
    await notifier.settle();
    expect(sent).toHaveLength(1);
    const row = await api.db
      .selectFrom('members')
      .select('fcm_token')
      .where('id', '=', author.memberId)
      .executeTakeFirstOrThrow();
    // The setup hook stored 'author-phone' here, so null shows that the notifier cleared it.
    expect(row.fcm_token).toBeNull();
  });
});
