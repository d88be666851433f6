/*
 * Checks how stored UTC times are turned into the local times the API sends. The table exercises
 * ApiTimes alone, one zone and one stored text at a time. The second group starts a whole test API
 * per test, writes records through its routes, then reads them back through several other routes
 * and compares each time field with the test clock's instant in the configured zone. It also looks
 * into the database, since the conversion must touch only what is sent and not what is stored.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ApiTimes } from '../src/api/api_times';
import { startTestApi, type TestApi } from './support/test_api';

// The rows cover a day and a month rolling over (15:00 UTC on 31 January is midnight on 1 February
// in Seoul), an offset that changes with summer time (New York is -05:00 in January and -04:00 in
// July) and one that is not a whole hour. UTC is written as +00:00, not Z. The last two rows show
// that a stored text with a space, with or without +00, is read as UTC.
test.each([
  ['Asia/Seoul', '2026-12-21T17:33:05.120Z', '2026-12-22T02:33:05.120+09:00'],
  ['Asia/Seoul', '2027-01-31T15:00:00.000Z', '2027-02-01T00:00:00.000+09:00'],
  ['UTC', '2026-12-21T17:33:05.000Z', '2026-12-21T17:33:05.000+00:00'],
  ['America/New_York', '2026-01-15T12:00:00.000Z', '2026-01-15T07:00:00.000-05:00'],
  ['America/New_York', '2026-07-15T12:00:00.000Z', '2026-07-15T08:00:00.000-04:00'],
  ['Asia/Kolkata', '2026-03-01T00:00:00.000Z', '2026-03-01T05:30:00.000+05:30'],
  ['Asia/Seoul', '2026-12-21 17:33:05', '2026-12-22T02:33:05.000+09:00'],
  ['Asia/Seoul', '2026-12-21 17:33:05+00', '2026-12-22T02:33:05.000+09:00'],
])('in %s, %s is written %s', (zone, stored, written) => {
  const times = new ApiTimes(zone);
  expect(times.write(stored)).toBe(written);
});

test('a text that names no instant passes unchanged', () => {
  expect(new ApiTimes('Asia/Seoul').write('어제')).toBe('어제');
});

describe('times the API sends', () => {
  let api: TestApi;
  // Each test starts its own API because the two need different settings, so each one is closed
  // before the next begins.
  afterEach(() => api.close());

  // The test clock stands at 2025-05-01 03:00 UTC: noon in Seoul.
  const SEOUL_NOON = '2025-05-01T12:00:00.000+09:00';

  test('posts, answers, likes, diaries, the inbox and member records are in Seoul time', async () => {
    api = await startTestApi();
    const asker = await api.member('asker');
    const answerer = await api.member('answerer');
    const posted = await api.call('POST', '/community/post', {
      session: asker,
      body: { subject: '질문', content: '내용', tags: [], images: [] },
    });
    const postId: number = posted.json().id;
    const answered = await api.call('POST', '/community/comment', {
      session: answerer,
      body: { content: '답변', postId },
    });
    const commentId: number = answered.json().id;
    // Both the post and the answer need a like before the reads below, which look at the first
    // entry of each likingList.
    for (const [contentType, targetId] of [
      ['POST', postId],
      ['COMMENT', commentId],
    ] as const) {
      const liked = await api.call('POST', '/community/liking', {
        session: asker,
        body: { contentType, targetId },
      });
      expect(liked.statusCode).toBe(200);
    }
    const diary = await api.call('POST', '/diary', {
      session: asker,
      body: { emoji: 'HAPPY', subject: '제목', content: '내용', uploadDate: '2025-05-01' },
    });

    const detail = (await api.call('GET', `/community/post/${postId}`)).json();
    const bestAnswer = (await api.call('GET', '/community/bestComment')).json()[0];
    const inbox = (await api.call('GET', '/notifications', { session: asker })).json();
    const written = (await api.call('GET', '/member/comments', { session: answerer })).json()[0];
    const profile = (await api.call('GET', '/member', { session: answerer })).json();
    expect(answered.json().createdAt).toBe(SEOUL_NOON);
    // uploadDate is a calendar day chosen by the member, so it comes back as sent, without a time
    // or an offset.
    expect(diary.json()).toMatchObject({ createdAt: SEOUL_NOON, uploadDate: '2025-05-01' });
    expect(detail).toMatchObject({ createdAt: SEOUL_NOON, updatedAt: SEOUL_NOON });
    expect(detail.likingList[0].createdAt).toBe(SEOUL_NOON);
    expect(detail.comments[0]).toMatchObject({ createdAt: SEOUL_NOON, updatedAt: SEOUL_NOON });
    expect(detail.comments[0].likingList[0].createdAt).toBe(SEOUL_NOON);
    expect(bestAnswer.createdAt).toBe(SEOUL_NOON);
    expect(inbox.notifications[0].createdAt).toBe(SEOUL_NOON);
    expect(written).toMatchObject({ postCreatedAt: SEOUL_NOON, commentCreatedAt: SEOUL_NOON });
    expect(profile.comments[0].likingList[0].createdAt).toBe(SEOUL_NOON);
    // Stored times stay UTC.
    const row = await api.db.selectFrom('posts').select('created_at').executeTakeFirstOrThrow();
    expect(row.created_at).toBe('2025-05-01T03:00:00.000Z');
  });

  test('the zone is a setting, and a guest’s cached records follow it', async () => {
    api = await startTestApi({ env: { VELUNDA_TIME_ZONE: 'UTC' } });
    const asker = await api.member('asker');
    await api.call('POST', '/community/post', {
      session: asker,
      body: { subject: '질문', content: '내용', tags: [], images: [] },
    });
    // No session is passed, so this read is a guest's. The clock is the same as in the Seoul test,
    // so 03:00 here and noon there are one instant.
    const feed = (await api.call('GET', '/community/post/cursor?cursorId=0&size=10')).json();
    expect(feed[0].createdAt).toBe('2025-05-01T03:00:00.000+00:00');
  });
});
