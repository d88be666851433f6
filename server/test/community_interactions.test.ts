/*
 * Exercises what members do with each other's posts: answering, liking, selecting an answer,
 * reporting and blocking, and the home lists that follow from it. Each test begins with a fresh
 * API and three registered members, so ids and counts start over and whole inboxes or tables can
 * be compared. The helper functions act through the API's routes; results are read back from the
 * post detail, the inbox or, for reports, the database itself.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { reviewCounselor } from '../src/api/counselor_review';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let asker: Session;
let helper: Session;
let third: Session;
// Both nicknames and roles matter below: the helper's nickname is quoted in the notice and in the
// answer's member, and the asker is the author whose rights are tested.
beforeEach(async () => {
  api = await startTestApi();
  asker = await api.member('asker', '질문엄마');
  helper = await api.member('helper', '도움아빠');
  third = await api.member('third', '셋째');
});
afterEach(() => api.close());

/**
 * Does not check the status, so a refused post would show up only as an undefined id in the
 * caller. The image entry with a null url is how a post without a picture is sent.
 */
async function post(session: Session, subject = 'q', tags: string[] = []): Promise<number> {
  const response = await api.call('POST', '/community/post', {
    session,
    body: {
      subject,
      content: 'help',
      tags: tags.map((name) => ({ name })),
      images: [{ url: null }],
    },
  });
  return response.json().id;
}

async function answer(
  session: Session,
  postId: number,
  content = '이렇게 해보세요',
): Promise<number> {
  const response = await api.call('POST', '/community/comment', {
    session,
    body: { content, postId },
  });
  expect(response.statusCode).toBe(200);
  return response.json().id;
}

/**
 * The same call likes and takes back, depending on what is stored. The owner is left as null, and
 * the notices checked below still reach the right member.
 */
const like = (session: Session, contentType: 'POST' | 'COMMENT', targetId: number) =>
  api.call('POST', '/community/liking', {
    session,
    body: { contentType, targetId, targetMemberId: null },
  });

const inbox = async (session: Session) =>
  (await api.call('GET', '/notifications', { session })).json().notifications;

/**
 * Returns the response, not the body, because a blocked post is expected to answer 404. Without a
 * session the post is read as a guest, to whom no member's blocks apply.
 */
const detail = async (postId: number, session?: Session) =>
  api.call('GET', `/community/post/${postId}`, session ? { session } : {});

describe('answers, likes and selection', () => {
  test('an answer appears in the detail and tells the asker', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId);
    const shown = (await detail(postId)).json();
    expect(shown.commentCount).toBe(1);
    expect(shown.comments[0]).toMatchObject({
      id: commentId,
      content: '이렇게 해보세요',
      selected: false,
      likingList: [],
      member: { id: helper.memberId, nickname: '도움아빠' },
    });
    // Compares the entire inbox, so one answer must produce exactly one unread notice.
    expect(await inbox(asker)).toEqual([
      {
        id: expect.any(Number),
        notificationType: 'POST_COMMENT',
        message: '도움아빠님이 회원님의 게시글에 답변을 남겼어요.',
        createdAt: expect.any(String),
        targetId: postId,
        isRead: false,
      },
    ]);
    // Answering one's own post adds no notice: the inbox stays at one.
    await answer(asker, postId, 'my own answer');
    expect(await inbox(asker)).toHaveLength(1);
  });

  test('answering a missing post is refused', async () => {
    const response = await api.call('POST', '/community/comment', {
      session: helper,
      body: { content: 'x', postId: 424242 },
    });
    expect(response.statusCode).toBe(404);
  });

  test('a second like by the same member takes the first back', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId);
    expect((await like(third, 'POST', postId)).json()).toEqual({ liked: true, likeCount: 1 });
    expect((await detail(postId)).json().likingList).toEqual([
      {
        createdAt: expect.any(String),
        updatedAt: expect.any(String),
        deletedAt: null,
        id: expect.any(Number),
        memberId: third.memberId,
        targetId: postId,
        contentType: 'POST',
      },
    ]);
    // The same request as before now removes the like, so the count goes from 1 back to 0 and the
    // list is empty again.
    expect((await like(third, 'POST', postId)).json()).toEqual({ liked: false, likeCount: 0 });
    expect((await detail(postId)).json().likingList).toEqual([]);
    // The post has now been liked, unliked and liked again by the same member, which sets up the
    // check for a single notice below.
    await like(third, 'POST', postId);
    await like(third, 'COMMENT', commentId);
    // The helper likes an answer of their own. It counts as a like but must not send a notice.
    await like(helper, 'COMMENT', commentId);
    const comment = (await detail(postId)).json().comments[0];
    // Likes are listed in the order they were given.
    expect(comment.likingList.map((entry: { memberId: number }) => entry.memberId)).toEqual([
      third.memberId,
      helper.memberId,
    ]);
    // One notice per liker and target however often it is toggled; none for one's own like.
    const askerInbox = await inbox(asker);
    // Filtered by type, because the helper's answer left a notice in this inbox too.
    expect(
      askerInbox.filter((n: { notificationType: string }) => n.notificationType === 'POST_LIKE'),
    ).toHaveLength(1);
    const helperInbox = await inbox(helper);
    // The only entry is for the like by the third member; the helper's own like is absent.
    expect(helperInbox).toEqual([
      expect.objectContaining({ notificationType: 'COMMENT_LIKE', targetId: postId }),
    ]);
    expect((await like(third, 'COMMENT', 999999)).statusCode).toBe(404);
  });

  test('taking back a like of an answer takes it off the answer and its count', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId);
    expect((await like(third, 'COMMENT', commentId)).json()).toEqual({ liked: true, likeCount: 1 });
    expect((await like(asker, 'COMMENT', commentId)).json()).toEqual({ liked: true, likeCount: 2 });
    // The count runs 1, 2, 1: taking back one member's like leaves the other's in place.
    expect((await like(third, 'COMMENT', commentId)).json()).toEqual({
      liked: false,
      likeCount: 1,
    });
    const [shown] = (await detail(postId)).json().comments;
    expect(shown.likingList.map((entry: { memberId: number }) => entry.memberId)).toEqual([
      asker.memberId,
    ]);
    // The first post and the first answer share a number in a fresh database, so likes kept by
    // number alone would show up here on the post.
    expect((await detail(postId)).json().likingList).toEqual([]);
  });

  test('only its author changes an answer, and a missing one answers the app’s message', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId, 'first words');
    const change = (session: Session, id: number, content: string) =>
      api.call('PUT', `/community/comment/${id}`, { session, body: { content } });

    // Owning the post gives no right to change the answers under it.
    expect((await change(asker, commentId, 'not mine')).statusCode).toBe(403);
    // Even the author cannot empty an answer; the text has to stay non-empty on edit.
    expect((await change(helper, commentId, '')).statusCode).toBe(400);
    const changed = await change(helper, commentId, 'better words');
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toMatchObject({ id: commentId, content: 'better words' });
    // Read back after the two refused edits, so it also shows that neither of them was stored.
    expect((await detail(postId)).json().comments).toEqual([
      expect.objectContaining({ id: commentId, content: 'better words' }),
    ]);
    const missing = await change(helper, 987654, 'x');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: '존재하지 않는 데이터입니다.' });
  });

  test('only the asker selects, once per post, an answer of that post', async () => {
    const postId = await post(asker);
    const first = await answer(helper, postId);
    const second = await answer(third, postId);
    const otherPost = await post(asker);
    // An answer that exists but belongs to another post, used below to check that the pair is
    // matched.
    const elsewhere = await answer(third, otherPost);
    const select = (session: Session, commentId: number, target = postId) =>
      api.call('POST', '/community/post/select', { session, body: { postId: target, commentId } });

    // Being the author of the answer does not help: the choice belongs to the author of the post.
    expect((await select(helper, first)).statusCode).toBe(403);
    // The target defaults to the first post while the answer hangs under the other one, so the
    // pair is refused with 400.
    expect((await select(asker, elsewhere)).statusCode).toBe(400);
    const chosen = await select(asker, second);
    expect(chosen.statusCode).toBe(200);
    expect(chosen.json()).toEqual({ postId, commentId: second, selected: true });
    // A choice is final. A second one is refused with 409 and does not replace the first.
    expect((await select(asker, first)).statusCode).toBe(409);

    const shown = (await detail(postId)).json();
    expect(shown.selected).toBe(true);
    // The selected answer is expected at the head of the list, and its author's count of selected
    // answers has gone up to 1.
    expect(shown.comments[0]).toMatchObject({ id: second, selected: true });
    expect(shown.comments[0].member.isSelectedCount).toBe(1);
    expect((await inbox(third))[0]).toMatchObject({
      notificationType: 'SELECT_COMMENT',
      targetId: postId,
    });
    const thirdMe = (await api.call('GET', '/member', { session: third })).json();
    // The third member wrote two answers, one under each post, and one was selected: 1 of 2 gives
    // a rate of 50.
    expect(thirdMe.activity).toEqual({
      recommendedCount: 1,
      recommendedRate: 50,
      commentTotalCount: 2,
    });
  });

  test('only its author deletes an answer, and a selected answer stays', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId);
    const kept = await answer(third, postId);
    const remove = (session: Session, id: number) =>
      api.call('DELETE', `/community/comment/${id}`, { session, body: {} });
    // The asker owns the post but not the answer, so deleting is refused as well.
    expect((await remove(asker, commentId)).statusCode).toBe(403);
    expect((await remove(helper, commentId)).statusCode).toBe(204);
    expect((await detail(postId)).json().comments.map((c: { id: number }) => c.id)).toEqual([kept]);
    // The helper and the third member both answered, so one remaining notice means the deleted
    // answer took its own away.
    expect(await inbox(asker)).toHaveLength(1);
    await api.call('POST', '/community/post/select', {
      session: asker,
      body: { postId, commentId: kept },
    });
    // The author would normally be allowed to delete it; the selection is what stands in the way,
    // hence 409 and not 403.
    expect((await remove(third, kept)).statusCode).toBe(409);
  });
});

describe('reports and blocks', () => {
  test('a blocked post leaves the blocker’s feed, search, best list and detail only', async () => {
    const postId = await post(asker, 'blocked subject');
    await like(helper, 'POST', postId);
    const block = await api.call('POST', '/community/block', {
      session: helper,
      body: { targetId: postId, targetMemberId: null, contentType: 'POST' },
    });
    expect(block.statusCode).toBe(200);
    const ids = (response: { json: () => { id: number }[] }) => response.json().map((p) => p.id);
    for (const url of [
      '/community/post/cursor?cursorId=0&size=10',
      '/community/post/search?keyword=blocked&cursorId=0&pageSize=10',
      '/community/bestPost',
    ]) {
      expect(ids(await api.call('GET', url, { session: helper }))).not.toContain(postId);
      // Checked in the same pass for a member who has not blocked anything. This shows that the
      // block is personal, and that the post really is in each list, so the check above does not
      // pass on an empty answer.
      expect(ids(await api.call('GET', url, { session: third }))).toContain(postId);
    }
    // The blocker gets the same 404 as for a post that does not exist.
    expect((await detail(postId, helper)).statusCode).toBe(404);
    expect((await detail(postId, third)).statusCode).toBe(200);
  });

  test('a blocked answer leaves the blocker’s view of the post', async () => {
    const postId = await post(asker);
    const commentId = await answer(helper, postId);
    await api.call('POST', '/community/block', {
      session: third,
      body: { targetId: commentId, targetMemberId: null, contentType: 'COMMENT' },
    });
    expect((await detail(postId, third)).json().comments).toEqual([]);
    expect((await detail(postId, asker)).json().comments).toHaveLength(1);
    const best = await api.call('GET', '/community/bestComment', { session: third });
    // The only answer in the database is the blocked one, so the list of best answers must be
    // empty for this member.
    expect(best.json()).toEqual([]);
  });

  test('a report is stored for review with the reported text, even after deletion', async () => {
    const postId = await post(asker, '신고될 글');
    const report = await api.call('POST', '/community/report', {
      session: helper,
      body: { targetId: postId, content: '광고예요', targetMemberId: null, contentType: 'POST' },
    });
    expect(report.statusCode).toBe(200);
    // Deleted before the reports are read, so the stored text has to be a copy made when the
    // report came in.
    await api.call('DELETE', `/community/post/${postId}`, { session: asker, body: {} });
    const stored = await api.db.selectFrom('reports').selectAll().execute();
    // The request named no target member, yet the row holds the post's author: the server looks up
    // the owner. The snapshot is the subject and the content joined by a line break.
    expect(stored).toEqual([
      expect.objectContaining({
        reporter_id: helper.memberId,
        content_type: 'POST',
        target_id: postId,
        target_member_id: asker.memberId,
        reason: '광고예요',
        target_snapshot: '신고될 글\nhelp',
        status: 'OPEN',
      }),
    ]);
    // Only new reports need an existing target: the deleted post can no longer be reported, while
    // the earlier report stays.
    const missing = await api.call('POST', '/community/report', {
      session: helper,
      body: { targetId: postId, content: 'x', targetMemberId: null, contentType: 'POST' },
    });
    expect(missing.statusCode).toBe(404);
  });
  test('a report on an answer is recorded against the answer, not a post with the same id', async () => {
    const postId = await post(asker, '같은 번호의 글');
    // The equality below is a precondition. If numbering ever differed, the test would stop there
    // and not go on to pass without telling the two kinds apart.
    const commentId = await answer(helper, postId, '문제의 답변');
    // A fresh database numbers the first post and the first answer alike.
    expect(commentId).toBe(postId);
    const report = await api.call('POST', '/community/report', {
      session: third,
      body: { targetId: commentId, content: '욕설', targetMemberId: null, contentType: 'COMMENT' },
    });
    expect(report.statusCode).toBe(200);
    // The row must point at the helper, who wrote the answer, and not at the asker, who owns the
    // post with the same number. For an answer the snapshot is its content alone.
    expect(await api.db.selectFrom('reports').selectAll().execute()).toEqual([
      expect.objectContaining({
        content_type: 'COMMENT',
        target_id: commentId,
        target_member_id: helper.memberId,
        target_snapshot: '문제의 답변',
      }),
    ]);
  });
});

describe('home lists', () => {
  test('best posts are the most liked first', async () => {
    const quiet = await post(asker, 'quiet');
    const loved = await post(asker, 'loved');
    // One like for the first post and two for the second, so the second must lead.
    await like(helper, 'POST', quiet);
    await like(helper, 'POST', loved);
    await like(third, 'POST', loved);
    const best = (await api.call('GET', '/community/bestPost')).json();
    expect(best.slice(0, 2).map((p: { id: number }) => p.id)).toEqual([loved, quiet]);
  });

  test('best answers put verified counsellors first and carry their post’s id', async () => {
    const postId = await post(asker);
    const popular = await answer(third, postId, 'popular');
    await answer(helper, postId, 'expert');
    // Puts the other answer ahead by likes, 1 to 0, so that only the counsellor's standing can
    // bring the helper's answer to the top.
    await like(asker, 'COMMENT', popular);
    await api.call('POST', '/member/counselor/certificate', {
      session: helper,
      body: { image: null, name: '상담사', acquisitionTime: '2024-01-01' },
    });
    // Sending in a certificate is only the first step; the approval is made here by calling the
    // review function directly with the running API's database and notifier.
    await reviewCounselor(api.db, api.app.notifier, helper.memberId, 'approve');
    const best = (await api.call('GET', '/community/bestComment')).json();
    expect(best.map((entry: { content: string }) => entry.content)).toEqual(['expert', 'popular']);
    // The two answers have different ids of their own, so both entries matching the post shows
    // that id is the post's.
    expect(best.every((entry: { id: number }) => entry.id === postId)).toBe(true);
    expect(best[0].member).toMatchObject({ id: helper.memberId, counselorType: 'TRUE' });
  });

  test('recommended tags start with the member’s own, then the most used', async () => {
    // Across the board one tag is used twice and the other two once each. The asker's own tag
    // comes first in spite of its single use, then the one used twice, then the remaining one.
    await post(helper, 'a', ['바다', '가족']);
    await post(third, 'b', ['가족']);
    await post(asker, 'c', ['공룡']);
    const tags = (await api.call('GET', '/community/recommendedTag', { session: asker })).json();
    expect(tags.map((tag: { name: string }) => tag.name)).toEqual(['공룡', '가족', '바다']);
    expect(tags[0]).toEqual({ id: expect.any(Number), postId: expect.any(Number), name: '공룡' });
  });
});
