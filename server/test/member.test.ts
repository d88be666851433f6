/*
 * Drives the member routes against a fresh API for each test: sign-up, profile reading and
 * editing, push tokens, withdrawal and counsellor verification. Many of the tests write through
 * one route and read back through another, so they check the stored state as well as the reply.
 * The purge of withdrawn members and the decision on a counsellor request are run as direct
 * function calls on the same database, between route calls.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { reviewCounselor } from '../src/api/counselor_review';
import { purgeWithdrawnMembers } from '../src/db/maintenance';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi;
beforeEach(async () => {
  api = await startTestApi();
  // The profile edit names the first picture and the owner's certificate the second; both are
  // stored again for each test because each test gets its own API.
  await storedPicture(api, 'doc/p.png');
  await storedPicture(api, 'doc/licence.png');
});
afterEach(() => api.close());

/**
 * The order counts: Object.keys is compared with this list as an array, so a key that is added,
 * dropped or moved fails both the member's own reading and the public page.
 */
const USER_KEYS = [
  'id',
  'nickname',
  'birth',
  'telNumber',
  'profileImage',
  'introduction',
  'counselorType',
  'image',
  'name',
  'acquisitionTime',
  'counselorLat',
  'counselorLon',
  'counselorImage',
  'counselorEmail',
  'counselorBrandName',
  'counselorAddress',
  'counselorTelNumber',
  'activity',
  'comments',
  'counselorCertificates',
];

/**
 * Signs the account in, then completes the registration, and fails the calling test at once unless
 * the reply is 200. The session returned is the one from signIn, so later calls made with it act
 * as the newly registered member.
 */
async function register(account: string, body: Record<string, unknown>): Promise<Session> {
  const session = await api.signIn(account);
  const response = await api.call('POST', '/member', { session, body });
  expect(response.statusCode).toBe(200);
  return session;
}

describe('registration and profile', () => {
  test('registration stores the sign-up keys; a second registration is refused', async () => {
    const session = await register('hana', {
      nickname: '파란수달57',
      birth: '1990-03-05',
      telNumber: '01012345678',
      marketingNotification: true,
    });
    const me = (await api.call('GET', '/member', { session })).json();
    expect(Object.keys(me)).toEqual(USER_KEYS);
    expect(me).toMatchObject({
      nickname: '파란수달57',
      birth: '1990-03-05',
      telNumber: '01012345678',
      counselorType: 'FALSE',
      activity: { recommendedCount: 0, recommendedRate: 0, commentTotalCount: 0 },
    });
    const settings = await api.call('GET', '/member/notification-setting', { session });
    // likeAndCommentNotification was not sent at registration, so true is what a new member gets
    // without asking; marketingNotification repeats what was sent.
    expect(settings.json()).toEqual({
      likeAndCommentNotification: true,
      marketingNotification: true,
    });
    const again = await api.call('POST', '/member', { session, body: { nickname: 'x' } });
    expect(again.statusCode).toBe(409);
  });

  // Each body sits in an array of its own because test.each spreads the inner array over the
  // arguments. '1990-3-5' lacks the zero padding of the '1990-03-05' accepted above, and the last
  // body has no nickname at all besides its empty birth date.
  test.each([
    [{ nickname: '   ' }],
    [{ nickname: '' }],
    [{ nickname: 'ok', birth: '1990-3-5' }],
    [{ birth: '' }],
  ])('registration refuses %j', async (body) => {
    const session = await api.signIn('bad');
    expect((await api.call('POST', '/member', { session, body })).statusCode).toBe(400);
  });

  // The family emoji is three people held together by two joiners, 8 UTF-16 units in all. Ten of
  // them have a string length of 80 and are still accepted, so the limit of ten must count visible
  // characters and not units or code points.
  test.each([
    ['surrounding spaces', '  하늘  ', '하늘'],
    ['ten emoji sequences', '👨‍👩‍👧'.repeat(10), '👨‍👩‍👧'.repeat(10)],
    ['Hangul and digits', '파란바다거북999', '파란바다거북999'],
  ])('registration stores a nickname with %s', async (_name, nickname, stored) => {
    const session = await register(`nick-${nickname.length}`, { nickname });
    expect((await api.call('GET', '/member', { session })).json()).toMatchObject({
      nickname: stored,
    });
  });

  // A thumb with a skin tone is two code points and 4 UTF-16 units but one visible character, so
  // eleven of them are one too many, just like eleven Hangul syllables. Spaces alone get the
  // message for a missing nickname, not the one about length.
  test.each([
    ['spaces only', '   ', '닉네임을 입력해주세요.'],
    ['eleven characters', '가'.repeat(11), '닉네임은 10글자 이내로 입력해주세요.'],
    ['eleven emoji sequences', '👍🏽'.repeat(11), '닉네임은 10글자 이내로 입력해주세요.'],
  ])('registration and profile edit refuse a nickname of %s in Korean', async (_n, nickname, m) => {
    const session = await api.signIn(`refused-${nickname.length}`);
    const registered = await api.call('POST', '/member', { session, body: { nickname } });
    expect([registered.statusCode, registered.json().message]).toEqual([400, m]);
    // The account refused above never registered, so the edit needs a second one that did, with a
    // nickname that is accepted.
    await register(`editor-${nickname.length}`, { nickname: 'before' });
    // Signing the same account in again gives the edit its own session; the one that register
    // returned is not kept.
    const editor = await api.signIn(`editor-${nickname.length}`);
    const edited = await api.call('PUT', '/member', { session: editor, body: { nickname } });
    expect([edited.statusCode, edited.json().message]).toEqual([400, m]);
  });

  test('a profile edit keeps the birth date, number and picture it sends as empty', async () => {
    const session = await register('edit', {
      nickname: 'before',
      birth: '1988-01-02',
      telNumber: '01099998888',
    });
    // Null for the picture and empty strings for the birth date and number leave the stored values
    // alone, while nickname and introduction are replaced. No picture was ever sent for this
    // member, so profileImage reads back as 'NO'.
    const edited = await api.call('PUT', '/member', {
      session,
      body: {
        nickname: 'after',
        profileImage: null,
        birth: '',
        telNumber: '',
        introduction: '그림을 좋아해요',
      },
    });
    expect(edited.statusCode).toBe(200);
    expect(edited.json()).toMatchObject({
      nickname: 'after',
      birth: '1988-01-02',
      telNumber: '01099998888',
      profileImage: 'NO',
      introduction: '그림을 좋아해요',
    });
    // This edit leaves birth and telNumber out altogether and names a stored picture, which takes
    // the place of 'NO' in the reply.
    const picture = await api.call('PUT', '/member', {
      session,
      body: {
        nickname: 'after',
        profileImage: `${api.config.pictureStoreOrigin}/storage/files/doc/p.png`,
        introduction: '',
      },
    });
    // A cleared introduction reads as absent, so the app invites the member to write one.
    expect(picture.json()).toMatchObject({
      profileImage: `${api.config.pictureStoreOrigin}/storage/files/doc/p.png`,
      introduction: null,
    });
  });

  test("another member's page shows the public profile only", async () => {
    const owner = await register('owner', {
      nickname: 'owner',
      birth: '1980-12-24',
      telNumber: '01011112222',
    });
    // Gives the page below something to hold back: nobody has decided on this licence yet, so the
    // viewer must get null for its picture and an empty certificate list.
    await api.call('POST', '/member/counselor/certificate', {
      session: owner,
      body: {
        image: `${api.config.pictureStoreOrigin}/storage/files/doc/licence.png`,
        name: '미술심리상담사',
        acquisitionTime: '2024-01-01',
      },
    });
    const viewer = await api.member('viewer');
    const page = await api.call('GET', `/member/${owner.memberId}`, { session: viewer });
    expect(page.statusCode).toBe(200);
    // What is hidden comes as null or an empty list and not as a missing key, so a client can read
    // both kinds of page with the same code.
    expect(Object.keys(page.json())).toEqual(USER_KEYS);
    expect(page.json()).toMatchObject({
      nickname: 'owner',
      birth: null,
      telNumber: null,
      image: null,
      counselorCertificates: [],
    });
    const missing = await api.call('GET', '/member/99999', { session: viewer });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: '존재하지 않는 데이터입니다.' });
  });
});

describe('push token and settings', () => {
  test('a push token registered by a second member leaves the first', async () => {
    const first = await api.member('first');
    const second = await api.member('second');
    const put = (session: Session) =>
      api.call('PUT', '/member/fcm-token', { session, body: { fcmToken: 'device-1' } });
    expect((await put(first)).statusCode).toBe(204);
    expect((await put(second)).statusCode).toBe(204);
    // Comparing the whole list of holders proves both halves at once: the second member has the
    // token and the first no longer does.
    const holders = await api.db
      .selectFrom('members')
      .select('id')
      .where('fcm_token', '=', 'device-1')
      .execute();
    expect(holders).toEqual([{ id: second.memberId }]);
  });

  test('the like-and-answer switch can be turned off and on', async () => {
    const session = await api.member('switch');
    const off = await api.call('PUT', '/member/notification-setting', {
      session,
      body: { likeAndCommentNotification: false, marketingNotification: true },
    });
    expect(off.json()).toEqual({ likeAndCommentNotification: false, marketingNotification: true });
    // The reply to the update would not by itself show that the switch was stored, so it is read
    // again.
    const read = await api.call('GET', '/member/notification-setting', { session });
    expect(read.json().likeAndCommentNotification).toBe(false);
  });
});

describe('withdrawal', () => {
  test('signs the member out at once; the account and its content go after 30 days', async () => {
    const leaver = await api.member('leaver');
    const stayer = await api.member('stayer');
    const post = await api.call('POST', '/community/post', {
      session: leaver,
      body: { subject: 's', content: 'c', tags: [], images: [] },
    });
    // This post belongs to the member who stays and gets a like from the one who leaves. It must
    // survive the purge, while the like and its count must not.
    const stayersPost = await api.call('POST', '/community/post', {
      session: stayer,
      body: { subject: 'mine', content: 'c', tags: [], images: [] },
    });
    await api.call('POST', '/community/liking', {
      session: leaver,
      body: { contentType: 'POST', targetId: stayersPost.json().id, targetMemberId: null },
    });

    const quit = await api.call('POST', '/member/quit-service', { session: leaver, body: {} });
    expect(quit.statusCode).toBe(200);
    // Neither token obtained before the withdrawal works after it: the access token is answered
    // with 501 and the refresh token with 999.
    expect((await api.call('GET', '/member', { session: leaver })).statusCode).toBe(501);
    expect(
      (
        await api.call('POST', '/auth/refresh-token', {
          body: { refreshToken: leaver.refreshToken },
        })
      ).statusCode,
    ).toBe(999);
    // Signing in again with the same Kakao account starts afresh.
    const fresh = await api.signIn('leaver');
    // The old member row still exists here, as the purge further down removes it, so a different
    // id shows that signing in does not revive the withdrawn account.
    expect(fresh.isNewUser).toBe(true);
    expect(fresh.memberId).not.toBe(leaver.memberId);

    // The clock moves in seconds, and 86,400 of them make a day. After 29 days the purge removes
    // nobody and the post can still be read; the day added below makes 30, and the purge then
    // returns 1 for the leaver.
    api.clock.advance(29 * 86_400);
    expect(await purgeWithdrawnMembers(api.db, api.clock.clock())).toBe(0);
    // The post is read without a session, so the result does not hang on a token still being valid
    // after the clock has jumped.
    expect((await api.call('GET', `/community/post/${post.json().id}`)).statusCode).toBe(200);

    api.clock.advance(86_400);
    expect(await purgeWithdrawnMembers(api.db, api.clock.clock())).toBe(1);
    expect((await api.call('GET', `/community/post/${post.json().id}`)).statusCode).toBe(404);
    const kept = await api.call('GET', `/community/post/${stayersPost.json().id}`);
    expect(kept.json().likingList).toEqual([]);
    // The number of likes is kept in a column of the post besides the likes themselves. An empty
    // likingList would not show that the purge brought this count down from 1 to 0 as well, so the
    // row is read directly.
    const row = await api.db
      .selectFrom('posts')
      .select('like_count')
      .where('id', '=', stayersPost.json().id)
      .executeTakeFirstOrThrow();
    expect(row.like_count).toBe(0);
  });
});

describe('counsellor verification', () => {
  // The empty address and the null coordinates and picture are accepted as they are; the last test
  // of this group changes only the business name.
  const office = {
    counselorEmail: 'office@mail.example',
    counselorBrandName: '마음그림 상담실',
    counselorAddress: '',
    counselorTelNumber: '0212345678',
    counselorLat: null,
    counselorLon: null,
    counselorImage: null,
  };

  test('certificate and office make the request pending; approval makes a counsellor', async () => {
    const session = await api.member('counsellor');
    const certificate = await api.call('POST', '/member/counselor/certificate', {
      session,
      body: { image: null, name: '놀이치료사', acquisitionTime: '2024-01-01', activity: null },
    });
    expect(certificate.statusCode).toBe(200);
    expect((await api.call('PUT', '/member/counselor', { session, body: office })).statusCode).toBe(
      200,
    );
    // The owner sees the details of the pending request, certificate and office together, with the
    // empty address kept as an empty string and not turned into null.
    const pending = (await api.call('GET', '/member', { session })).json();
    expect(pending).toMatchObject({
      counselorType: 'PENDING',
      name: '놀이치료사',
      acquisitionTime: '2024-01-01',
      counselorBrandName: '마음그림 상담실',
      counselorAddress: '',
      counselorCertificates: [{ name: '놀이치료사', acquisitionTime: '2024-01-01' }],
    });

    const viewer = await api.member('looker');
    const pendingPage = (
      await api.call('GET', `/member/${session.memberId}`, { session: viewer })
    ).json();
    // Nothing of a request under review shows to others, the licence as little as the office.
    expect(pendingPage).toMatchObject({
      name: null,
      acquisitionTime: null,
      counselorBrandName: null,
      counselorTelNumber: null,
    });

    // The decision applies to the request waiting for this member and resolves to the
    // counselorType that results. Approval gives 'TRUE' and lets the viewer, who got null for
    // these fields a moment ago, read them.
    expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, 'approve')).toBe(
      'TRUE',
    );
    const page = (await api.call('GET', `/member/${session.memberId}`, { session: viewer })).json();
    expect(page.counselorType).toBe('TRUE');
    expect(page).toMatchObject({
      name: '놀이치료사',
      acquisitionTime: '2024-01-01',
      counselorBrandName: '마음그림 상담실',
      counselorTelNumber: '0212345678',
    });
    // toEqual allows no further keys, so a public certificate carries its id, name and date and
    // nothing about its picture or activity.
    expect(page.counselorCertificates).toEqual([
      { id: expect.any(Number), name: '놀이치료사', acquisitionTime: '2024-01-01' },
    ]);
    const inbox = (await api.call('GET', '/notifications', { session })).json().notifications;
    expect(inbox[0]).toMatchObject({ notificationType: 'COUNSELOR_APPROVED', targetId: null });

    // A verified counsellor asking to change details and refused stays verified, and others
    // keep seeing the approved licence, never the one refused.
    await api.call('POST', '/member/counselor/certificate', {
      session,
      body: { image: null, name: '거절될 자격', acquisitionTime: '2025-01-01' },
    });
    // The office details are the same as those approved before, so the certificate's name and date
    // are what tell the approved set from the refused one below.
    await api.call('PUT', '/member/counselor', { session, body: office });
    expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, 'refuse')).toBe(
      'TRUE',
    );
    const afterRefusal = await api.call('GET', `/member/${session.memberId}`, { session: viewer });
    expect(afterRefusal.json()).toMatchObject({
      name: '놀이치료사',
      acquisitionTime: '2024-01-01',
    });
  });

  test('refusal returns an ordinary member to ordinary; nothing pending cannot be decided', async () => {
    const session = await api.member('hopeful');
    // A certificate alone opens a request: no office details are sent here, and yet the refusal
    // that follows has something to decide.
    await api.call('POST', '/member/counselor/certificate', {
      session,
      body: { image: null, name: '자격', acquisitionTime: null },
    });
    // This member has no earlier approval to fall back on, so refusal gives 'FALSE', where the
    // verified counsellor in the test above stayed 'TRUE'.
    expect(await reviewCounselor(api.db, api.app.notifier, session.memberId, 'refuse')).toBe(
      'FALSE',
    );
    const me = (await api.call('GET', '/member', { session })).json();
    expect(me.counselorCertificates).toEqual([]);
    // The refusal used the request up, so another decision for the same member rejects. Without
    // the outer await the test could end before the rejection was checked.
    await expect(
      reviewCounselor(api.db, api.app.notifier, session.memberId, 'approve'),
    ).rejects.toThrow(/no pending request/);
  });

  test('office details without a business name are refused', async () => {
    const session = await api.member('noname');
    // The spread keeps the other office fields as they were accepted above, so the empty business
    // name is the only change in the body.
    const response = await api.call('PUT', '/member/counselor', {
      session,
      body: { ...office, counselorBrandName: '' },
    });
    expect(response.statusCode).toBe(400);
  });
});
