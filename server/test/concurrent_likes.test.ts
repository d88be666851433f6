/*
 * Sends eight likes for the same target at the same moment and checks that none is lost in the
 * counter. One post and one comment are created up front and serve as the two targets. Each answer
 * carries the count as it stood after that like, which makes a lost update visible.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
let author: Session;
let postId: number;
let commentId: number;

beforeAll(async () => {
  // The raised posting limit keeps the burst of requests from being turned away before it reaches
  // the counter.
  api = await startTestApi({ env: { VELUNDA_POSTING_RATE_LIMIT: '1000' } });
  author = await api.member('author');
  const post = await api.call('POST', '/community/post', {
    session: author,
    body: { subject: '함께 좋아요', content: '내용', tags: [], images: [] },
  });
  postId = post.json().id;
  const comment = await api.call('POST', '/community/comment', {
    session: author,
    body: { postId, content: '답' },
  });
  commentId = comment.json().id;
});
afterAll(() => api.close());

// The targets are functions because this table is built while the file loads, before beforeAll has
// filled in the ids.
test.each([
  ['POST', () => postId],
  ['COMMENT', () => commentId],
] as const)('likes of one %s sent at once are all counted', async (contentType, target) => {
  // The content type is part of the nickname, so the post and comment cases use different members.
  const members = await Promise.all(
    Array.from({ length: 8 }, (_, index) => api.member(`fan${contentType}${index}`)),
  );
  const answers = await Promise.all(
    members.map((session) =>
      api.call('POST', '/community/liking', {
        session,
        body: { contentType, targetId: target(), targetMemberId: null },
      }),
    ),
  );
  expect(answers.map((answer) => answer.statusCode)).toEqual(members.map(() => 200));
  const counts = answers.map((answer) => answer.json().likeCount as number);
  // Answers may finish in any order, hence the sort. Two likes that read the same old count would
  // give something like 1, 2, 2, 3 and fail here.
  expect(counts.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
});
