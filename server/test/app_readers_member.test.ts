/*
 * Runs the app's readers over a member's own records as a live test server answers them: sign-in,
 * profile, settings, inbox, statistics, diaries, notices and picture labels. The first group
 * shares one server and two members, a parent and a counselor, and its tests build on each other:
 * the renamed profile, the parent's one post and the counselor's first answer are all used by
 * later tests, so their order matters. Two further groups start their own servers, one to move the
 * clock past a token's life and one to read the browser's push stream with the web app's own
 * reader.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import pngjs from 'pngjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DateFormatHelper } from '../../app/src/common/helper/date_format_helper';
import { DiaryModel } from '../../app/src/common/model/diary_model';
import { readLoginAnswer, readSessionTokens } from '../../app/src/common/model/session_tokens';
import { NotificationModel } from '../../app/src/common/model/noti_model';
import { Images, PostModel, Tags } from '../../app/src/common/model/post_model';
import { SupportInfoModel } from '../../app/src/common/model/support_info_model';
import { UserEditProfileModel, UserModel } from '../../app/src/common/model/user_model';
import { EmojiExtension, emojis } from '../../app/src/common/util/emoji';
import { readFields, readList } from '../../app/src/common/util/json';
import { readPushMessage, ServerSentEvents } from '../../app/src/platform/web/server_sent_events';
import { FILES_PATH } from '../src/dev/file_store_pictures';
import { NOT_FOUND } from '../src/api/messages';
import { LocalPushChannel } from '../src/push/local_push_channel';
import { APP_MISSING_RECORD, appClient, succeeded, type AppClient } from './support/app_client';
import { expectListReadAsSent, expectReadAsSent } from './support/read_as_sent';
import { storedPicture } from './support/stored_picture';
import { startTestApi, type Session, type TestApi } from './support/test_api';

/** The home tab's first page of notices for the whole country, encoded as the app sends it. */
const HOME_NOTICES = '/notice?page=1&regionName=%EC%A0%84%EC%B2%B4';
const dates = new DateFormatHelper();

/** Serves one sky-over-grass picture at every path, as the file store serves uploads. */
async function pictureHost(): Promise<{ host: FastifyInstance; origin: string }> {
  const image = new pngjs.PNG({ width: 60, height: 60 });
  for (let y = 0; y < 60; y++) {
    for (let x = 0; x < 60; x++) {
      // Each pixel takes four bytes, red, green, blue and alpha, so its offset is (y * 60 + x) *
      // 4. The first grass pixel, at y = 30 and x = 0, starts at byte 7200. Rows 0 to 29 are sky.
      image.data.set(y < 30 ? [90, 170, 240, 255] : [60, 170, 70, 255], (y * 60 + x) * 4);
    }
  }
  const bytes = pngjs.PNG.sync.write(image);
  const host = Fastify();
  host.get('/*', (_request, reply) => reply.type('image/png').send(bytes));
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The real
  // address is known only after listening, hence the returned origin. The caller has to close the
  // host.
  return { host, origin: await host.listen({ host: '127.0.0.1', port: 0 }) };
}

/** The server's real answers, over HTTP as the phone gets them, read by the app's own readers. */
describe("the app's readers on a member's own answers", () => {
  let api: TestApi;
  let app: AppClient;
  let pictures: FastifyInstance;
  let picture: string;
  let parent: Session;
  let counselor: Session;

  // Reads the signed-in member's own record and compares it with the raw data on the way, so each
  // test that calls it also checks the reader against the record's state at that point.
  async function member(session: Session): Promise<UserModel> {
    const data = await succeeded(app.call('GET', '/member', { session }));
    const read = UserModel.fromJson(data);
    expectReadAsSent(read, data);
    return read;
  }

  beforeAll(async () => {
    // The picture host has to be listening before the API starts, because its origin is one of the
    // API's settings.
    const served = await pictureHost();
    pictures = served.host;
    api = await startTestApi({ env: { VELUNDA_PUBLIC_DEV_URL: served.origin } });
    app = await appClient(api);
    picture = await storedPicture(api, 'profile/1.png');
    parent = await app.signUp('parent', '하늘맘');
    counselor = await app.signUp('counselor', '상담사');
  });
  // Both servers were opened by the setup, and an open one could keep the test process from
  // ending.
  afterAll(async () => {
    await api.close();
    await pictures.close();
  });

  test('the sign-in answer: tokens, and whether the account still has to sign up', async () => {
    // 'newcomer' signs in without ever signing up, while 'parent' was signed up in the setup. Both
    // sign-ins succeed, and only isNewUser tells the app which screen comes next.
    const fresh = await app.kakaoLogin('newcomer');
    expect(fresh.isSuccess).toBe(true);
    expect(readLoginAnswer(fresh.data)).toMatchObject({ isNewUser: true });
    expect(readLoginAnswer((await app.kakaoLogin('parent')).data)).toMatchObject({
      isNewUser: false,
    });
  });

  test('the member record holds what sign-up stored', async () => {
    // These are the values the sign-up helper stores. Later tests compare with the same birth date
    // and phone number after an edit.
    expect(await member(parent)).toMatchObject({
      id: parent.memberId,
      nickname: '하늘맘',
      birth: '1990-03-05',
      telNumber: '01012345678',
      counselorType: expect.any(String),
    });
  });

  test("the profile editor's body is taken and shows in the record", async () => {
    const body = new UserEditProfileModel({
      nickname: '새 이름',
      profileImage: picture,
      birth: '',
      telNumber: '',
      introduction: '안녕하세요',
    }).toJson();
    await succeeded(app.call('PUT', '/member', { session: parent, body }));
    // The nickname, picture and introduction are replaced, while the birth date and phone number
    // from sign-up are still there. The new nickname stays for the tests below.
    expect(await member(parent)).toMatchObject({
      nickname: '새 이름',
      profileImage: picture,
      introduction: '안녕하세요',
      birth: '1990-03-05',
      telNumber: '01012345678',
    });
  });

  test('registering a phone, then the settings read and written back as the app does', async () => {
    await succeeded(
      app.call('PUT', '/member/fcm-token', { session: parent, body: { fcmToken: 'phone-1' } }),
    );
    const stored = await succeeded(
      app.call('GET', '/member/notification-setting', { session: parent }),
    );
    // Both settings are on before anything has been changed.
    expect(stored).toEqual({ likeAndCommentNotification: true, marketingNotification: true });
    // Sends the object back just as it was read, so the server must accept its own answer as a
    // body.
    await succeeded(
      app.call('PUT', '/member/notification-setting', { session: parent, body: stored }),
    );
    // Only one of the two keys is sent. The other must keep its value, so marketingNotification is
    // still true afterwards.
    await succeeded(
      app.call('PUT', '/member/notification-setting', {
        session: parent,
        body: { likeAndCommentNotification: false },
      }),
    );
    const after = await succeeded(
      app.call('GET', '/member/notification-setting', { session: parent }),
    );
    expect(after).toEqual({ likeAndCommentNotification: false, marketingNotification: true });
  });

  test("the licence and office bodies are taken, and the member's record shows them", async () => {
    const licence = new UserModel({
      image: picture,
      name: '놀이치료사',
      acquisitionTime: dates.transformDateTime(new Date(2020, 0, 15)),
    }).toJson();
    await succeeded(
      app.call('POST', '/member/counselor/certificate', { session: counselor, body: licence }),
    );
    const office = new UserModel({
      counselorEmail: 'office@example.kr',
      counselorBrandName: '마음상담소',
      counselorAddress: '서울특별시 중구 세종대로 110',
      counselorTelNumber: '0212345678',
    }).toJson();
    await succeeded(app.call('PUT', '/member/counselor', { session: counselor, body: office }));
    // Read once after both bodies are sent, so it also shows that saving the office leaves the
    // licence fields in place. The counselor is now PENDING.
    const read = await member(counselor);
    expect(read).toMatchObject({
      counselorType: 'PENDING',
      name: '놀이치료사',
      acquisitionTime: '2020-01-15',
      image: picture,
    });
  });

  test("another member's page, and the text it looks for when the member is gone", async () => {
    // The parent's only post in this group. The inbox and statistics tests below look it up as the
    // first of the parent's posts, so they need this test to have run.
    await succeeded(
      app.call('POST', '/community/post', {
        session: parent,
        body: new PostModel({
          subject: '질문',
          content: '내용',
          tags: [new Tags({ name: '마음' })],
          images: [new Images({ url: null })],
        }).toJson(),
      }),
    );
    const data = await succeeded(
      app.call('GET', `/member/${parent.memberId}`, { session: counselor }),
    );
    const other = UserModel.fromJson(data);
    expectReadAsSent(other, data);
    // The nickname is the one set by the profile editor test, so the page other members see must
    // follow an edit.
    expect(other).toMatchObject({ id: parent.memberId, nickname: '새 이름' });
    const missing = await app.call('GET', '/member/999999', { session: counselor });
    // The whole body must equal this one message, as the app recognises a missing member by its
    // text.
    expect(missing.data).toEqual({ message: APP_MISSING_RECORD });
    expect(NOT_FOUND).toBe(APP_MISSING_RECORD);
  });

  test('the inbox: entries leading to the post, marked read and deleted', async () => {
    const [post] = readList(
      await succeeded(app.call('GET', '/member/posts', { session: parent })),
      PostModel.fromJson,
    );
    const postId = post?.id ?? 0;
    // The answer and the like that follow are by the counselor on the parent's post, so both
    // notices go to the parent. This answer is also the first of the three that the statistics
    // test counts.
    await succeeded(
      app.call('POST', '/community/comment', {
        session: counselor,
        body: { content: '답변드려요', postId },
      }),
    );
    await succeeded(
      app.call('POST', '/community/liking', {
        session: counselor,
        body: { contentType: 'POST', targetId: postId, targetMemberId: parent.memberId },
      }),
    );
    // The entries sit under the notifications key, not at the top level, so the object is read
    // first and the list taken from it. The comparison then uses the raw list under that same key.
    const inbox = async () => {
      const data = await succeeded(app.call('GET', '/notifications', { session: parent }));
      const entries = readFields(data, 'strict').list('notifications', NotificationModel.fromJson);
      expectListReadAsSent(entries ?? [], (data as { notifications: unknown }).notifications);
      return entries ?? [];
    };
    const entries = await inbox();
    // Sorted because the test does not rely on which of the two notices is listed first.
    expect(entries.map((entry) => entry.notificationType).sort()).toEqual([
      'POST_COMMENT',
      'POST_LIKE',
    ]);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        targetId: postId,
        isRead: false,
        message: expect.stringMatching(/./),
      });
    }
    // Which entry is the like and which the answer does not matter: one is marked read, the other
    // deleted.
    const [first, second] = entries;
    await succeeded(
      app.call('POST', `/notifications/${first?.id}/read`, { session: parent, body: {} }),
    );
    await succeeded(
      app.call('DELETE', `/notifications/${second?.id}`, { session: parent, body: {} }),
    );
    // One entry is left, and it is the read one. This shows that the deletion took only its own
    // target and that the read mark was stored.
    expect((await inbox()).map((entry) => [entry.id, entry.isRead])).toEqual([[first?.id, true]]);
  });

  test("an answerer's statistics keep their fractions, on the own and the public record", async () => {
    const [post] = readList(
      await succeeded(app.call('GET', '/member/posts', { session: parent })),
      PostModel.fromJson,
    );
    // Together with the answer from the inbox test this makes three, the number the rate below is
    // divided by.
    for (const content of ['둘째 답변', '셋째 답변']) {
      await succeeded(
        app.call('POST', '/community/comment', {
          session: counselor,
          body: { content, postId: post?.id },
        }),
      );
    }
    // Any of the counselor's answers will do, since all three are on the parent's post and only
    // the number selected counts.
    const [answer] = (await member(counselor)).comments ?? [];
    await succeeded(
      app.call('POST', '/community/post/select', {
        session: parent,
        body: { postId: post?.id, commentId: answer?.id },
      }),
    );
    const own = await member(counselor);
    expect(own.activity).toEqual(
      expect.objectContaining({ recommendedCount: 1, commentTotalCount: 3 }),
    );
    // One selected out of three is 33.33 percent. toBeCloseTo allows a difference of less than
    // 0.005, so a rate cut to 33 on the server or in the reader fails.
    expect(own.activity?.recommendedRate).toBeCloseTo(100 / 3);
    expect(own.comments?.map((entry) => entry.content)).toEqual(
      expect.arrayContaining(['답변드려요', '둘째 답변', '셋째 답변']),
    );
    // The same figures are read again from the page the parent sees, which comes from another
    // route.
    const data = await succeeded(
      app.call('GET', `/member/${counselor.memberId}`, { session: parent }),
    );
    const shown = UserModel.fromJson(data);
    expectReadAsSent(shown, data);
    expect(shown.activity?.recommendedRate).toBeCloseTo(100 / 3);
  });

  test("the diary editor's body for every emotion, and each diary list read back", async () => {
    // One diary for each emotion, on consecutive days: index 0 is 1 April 2025, because month 3 of
    // a Date is April. Only the first has a picture, so the lists hold entries both with and
    // without one.
    const written = emojis.map((emoji, index) =>
      new DiaryModel({
        emoji: EmojiExtension.text(emoji),
        content: `${index + 1}일의 마음`,
        subject: `${index + 1}일`,
        image: index === 0 ? picture : null,
        uploadDate: dates.transformDateTime(new Date(2025, 3, index + 1)),
      }).toJson(),
    );
    // Sent one after another, so they are stored in day order. The expectation on the recent list
    // is simply this order reversed.
    for (const body of written) {
      await succeeded(app.call('POST', '/diary', { session: parent, body }));
    }
    const recentData = await succeeded(app.call('GET', '/diary', { session: parent }));
    const recent = readList(recentData, DiaryModel.fromJson);
    expectListReadAsSent(recent, recentData);
    expect(recent.map((diary) => [diary.uploadDate, diary.emoji])).toEqual(
      written.map((body) => [body['uploadDate'], body['emoji']]).reverse(),
    );
    // The list is newest first, so the last entry is the diary of 1 April, the one with the
    // picture.
    expect(recent.at(-1)?.image).toBe(picture);

    const counts = await succeeded(
      app.call('GET', '/diary/count/date?year=2025&month=4', { session: parent }),
    );
    // One number for each day of the month, with index 0 standing for the 1st. April gives 30
    // entries: the first five days have one diary each, and the other 25 are 0, not left out.
    expect(counts).toEqual(Array.from({ length: 30 }, (_, day) => (day < 5 ? 1 : 0)));

    const dayData = await succeeded(
      app.call('GET', '/diary/date?year=2025&month=4&day=3', { session: parent }),
    );
    const day = readList(dayData, DiaryModel.fromJson);
    expectListReadAsSent(day, dayData);
    expect(day.map((diary) => diary.subject)).toEqual(['3일']);

    // The diary of 3 April, written from written[2], since the bodies count from index 0.
    const id = day[0]?.id ?? 0;
    await succeeded(
      app.call('PUT', `/diary/${id}`, {
        session: parent,
        body: { ...written[2], subject: '고친 3일', uploadDate: '2025-04-10' },
      }),
    );
    const detailData = await succeeded(app.call('GET', `/diary/${id}`, { session: parent }));
    const detail = DiaryModel.fromJson(detailData);
    expectReadAsSent(detail, detailData);
    expect(detail).toMatchObject({
      id,
      subject: '고친 3일',
      uploadDate: '2025-04-10',
      emoji: 'DEPRESSED',
    });
  });

  // Both paths must give records that SupportInfoModel reads as sent, for the first page as well
  // as for a later one.
  test.each([
    ['the home tab', HOME_NOTICES],
    [
      'a later page of one region',
      `/notice?${new URLSearchParams({ page: '2', regionName: '서울' })}`,
    ],
  ])('the notices of %s', async (_name, path) => {
    const data = await succeeded(app.call('GET', path, { session: parent }));
    const notices = readList(data, SupportInfoModel.fromJson);
    expectListReadAsSent(notices, data);
    for (const notice of notices) {
      // The link has to be a full web address, with its scheme, and the text must not be empty.
      expect(notice.link).toMatch(/^https?:\/\//);
      expect(notice.text).toMatch(/./);
    }
  });

  test("the labels of the composer's picture, a map of names to numbers", async () => {
    // The address is built from the API's own configured picture origin, so it has the form of an
    // uploaded picture's address.
    const url = `${api.config.pictureStoreOrigin}${FILES_PATH}doc/drawing.png`;
    const labels = await succeeded(
      app.call('GET', `/vision/extractLabels?${new URLSearchParams({ imageUrl: url })}`, {
        session: parent,
      }),
    );
    const confidences = Object.values(labels as Record<string, unknown>);
    expect(confidences.length).toBeGreaterThan(0);
    // Number.isFinite is checked as well, because NaN and Infinity also have the type number.
    expect(confidences.every((value) => typeof value === 'number' && Number.isFinite(value))).toBe(
      true,
    );
    // At least one label has to be above 0.7. The names are not checked, only that some label is
    // that certain.
    expect(confidences.some((value) => Number(value) > 0.7)).toBe(true);
    // A request that names no picture is still a success and gives an empty map, not an error.
    const none = await succeeded(
      app.call('GET', '/vision/extractLabels?imageUrl=', { session: parent }),
    );
    expect(none).toEqual({});
  });

  test('signing out and withdrawing are taken as done, and end the session', async () => {
    // A separate account, because signing out ends its session and the parent's must stay usable.
    // The same name signs up again after signing out, to get a new session for the withdrawal.
    const leaving = await app.signUp('leaver', '떠나는이');
    await succeeded(app.call('POST', '/auth/logout', { session: leaving, body: {} }));
    expect((await app.call('GET', '/member', { session: leaving })).isSuccess).toBe(false);
    const withdrawing = await app.signUp('leaver', '떠나는이');
    await succeeded(app.call('POST', '/member/quit-service', { session: withdrawing, body: {} }));
    // The token is the same one that worked a moment before, so the refusal comes from the
    // withdrawal.
    expect((await app.call('GET', '/member', { session: withdrawing })).isSuccess).toBe(false);
  });
});

describe('the session renewal the app relies on', () => {
  let api: TestApi;
  let app: AppClient;

  beforeAll(async () => {
    api = await startTestApi();
    app = await appClient(api);
  });
  afterAll(() => api.close());

  test('an expired token asks for renewal; the renewal answers new tokens, a reused one refuses', async () => {
    const session = await app.signUp('renewer', '갱신');
    // Moves the server's clock one second beyond the access token's life, so the test needs no
    // waiting. The refresh token must outlive this step, since it is used next.
    api.clock.advance(api.config.accessTokenTtlSeconds + 1);
    // The statuses the app renews on, and clears its tokens on.
    expect((await app.call('GET', '/member', { session })).status).toBe(501);
    const renewed = await app.call('POST', '/auth/refresh-token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(renewed.isSuccess).toBe(true);
    const tokens = readSessionTokens(renewed.data);
    expect(tokens).not.toBeNull();
    // The new tokens are spread over the old session, so they replace the expired ones while the
    // member id stays.
    await succeeded(app.call('GET', '/member', { session: { ...session, ...tokens } }));
    // Sends the refresh token that has already been exchanged. Each is good for one renewal, so
    // the app has to store the new one at once.
    const reused = await app.call('POST', '/auth/refresh-token', {
      body: { refreshToken: session.refreshToken },
    });
    expect(reused.status).toBe(999);
  });
});

describe("the browser's push stream, read by the web app's reader", () => {
  let api: TestApi<LocalPushChannel>;
  let app: AppClient;
  // Its signal is tied to the stream request, which would otherwise stay open after the test has
  // read its message.
  const reading = new AbortController();

  beforeAll(async () => {
    api = await startTestApi({ push: new LocalPushChannel() });
    app = await appClient(api);
  });
  afterAll(async () => {
    // The stream is ended first, so that the server does not still have an open connection when it
    // closes.
    reading.abort();
    await api.close();
  });

  test('an answer to a post reaches its author as a message the app shows', async () => {
    const author = await app.signUp('author', '작가');
    const fan = await app.signUp('fan', '팬');
    await succeeded(
      app.call('PUT', '/member/fcm-token', { session: author, body: { fcmToken: 'author-web' } }),
    );
    await succeeded(
      app.call('POST', '/community/post', {
        session: author,
        body: new PostModel({ subject: '그림', content: '내용', tags: [], images: [] }).toJson(),
      }),
    );
    const [post] = readList(
      await succeeded(app.call('GET', '/member/posts', { session: author })),
      PostModel.fromJson,
    );
    // The stream is opened, and its answer checked, before the answer to the post is written, so
    // the author is already connected when the message is sent.
    const stream = await fetch(`${app.root}/push/stream`, {
      headers: { access_token: author.accessToken },
      cache: 'no-store',
      signal: reading.signal,
    });
    expect(stream.ok).toBe(true);
    await succeeded(
      app.call('POST', '/community/comment', {
        session: fan,
        body: { content: '멋져요', postId: post?.id },
      }),
    );
    // The decoder keeps an incomplete character until the next chunk arrives, so Korean text split
    // between two chunks still comes out whole.
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const events = new ServerSentEvents();
    let data: string[] = [];
    // A chunk may hold only part of an event, or no message at all, so reading goes on until the
    // parser gives at least one piece of data. The parser is kept across chunks for that reason.
    while (data.length === 0) {
      const { value, done } = await reader.read();
      // If the server ends the stream before a message comes, the test fails with a clear reason
      // instead of passing an undefined value to the parser.
      if (done) throw new Error('the stream ended');
      data = events.push(value);
    }
    const message = readPushMessage(data[0] ?? '');
    // The app shows a message only when it carries its Android part.
    expect(message).toMatchObject({
      messageId: expect.stringMatching(/./),
      notification: { title: expect.stringMatching(/./), body: expect.stringMatching(/팬/) },
    });
    expect(message?.notification?.android).toEqual(expect.any(Object));
  });
});
