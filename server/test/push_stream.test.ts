/*
 * Drives the push stream endpoint over loopback HTTP and checks who receives a push, when a stream
 * ends and what remains afterwards. A fresh API is started before each test and stored with its
 * address in shared variables that the helpers read when called, so a test may replace it halfway.
 * Pushes enter through pushTo, straight into the channel, or through API calls that cause a
 * notification. They come out of openStream, whose next() yields one message at a time and throws
 * once the server has ended the stream; many tests rely on that error.
 */
import http from 'node:http';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { reviewCounselor } from '../src/api/counselor_review';
import { LocalPushChannel, type LocalPushEvent } from '../src/push/local_push_channel';
import { PushStream } from '../src/push/push_stream';
import { MAX_STREAMS_PER_MEMBER } from '../src/push/push_stream_registry';
import { startTestApi, type Session, type TestApi } from './support/test_api';

/** Short, so that the check made at every keep-alive shows within a test. */
const KEEP_ALIVE_MS = 200;

let api: TestApi<LocalPushChannel>;
let base = '';
/**
 * Holds the controller of every stream opened through openStream, including those a test never
 * closes itself.
 */
const streams: AbortController[] = [];

async function startApi(env: Record<string, string> = {}): Promise<void> {
  api = await startTestApi({ push: new LocalPushChannel(), pushKeepAliveMs: KEEP_ALIVE_MS, env });
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  base = `${await api.app.listen({ host: '127.0.0.1', port: 0 })}/api`;
}

beforeEach(() => startApi());
afterEach(async () => {
  // splice(0) empties the list while handing back its controllers, so the next test starts with
  // none. Aborting a stream that a test already aborted does nothing.
  streams.splice(0).forEach((stream) => stream.abort());
  await api.close();
});

interface OpenStream {
  response: Response;
  /** The next pushed message; waits for it. */
  next(): Promise<LocalPushEvent>;
  abort(): void;
}

/**
 * Polls every 10 ms for up to 5 s. The server learns of a client's abort only when the connection
 * closes, so its stream counts can't be asserted right after abort(). A condition that already
 * holds returns without delay.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  const until = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > until) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A push as the notifier hands it to the channel. */
function pushTo(memberId: number, body = '새 소식'): Promise<unknown> {
  return api.push.send({ memberId, token: 'device', title: 'Velunda', body, data: {} });
}

/**
 * Resolves as soon as the response headers arrive and does not look at the status, so a refusal
 * has to be tested with a plain fetch.
 */
async function openStream(token: string | undefined): Promise<OpenStream> {
  const abort = new AbortController();
  streams.push(abort);
  const response = await fetch(`${base}/push/stream`, {
    headers: {
      Origin: 'http://127.0.0.1:8081',
      ...(token === undefined ? {} : { access_token: token }),
    },
    signal: abort.signal,
  });
  // The decoder stream holds back a character whose bytes are split across two chunks, which
  // matters for the Korean texts sent here.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of next(), because one chunk may carry several frames or only part of one.
  let buffered = '';
  return {
    response,
    abort: () => abort.abort(),
    async next() {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        // With 'data: {"a":1}\n\ndata: {' buffered, end is 13: the first 13 characters are the
        // frame, two are skipped for the blank line, and 'data: {' waits for the next chunk.
        if (end >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // Frames of another kind, such as keep-alives, are skipped, and the buffer is searched
          // again before anything more is read.
          if (frame.startsWith('data: ')) return JSON.parse(frame.slice(6)) as LocalPushEvent;
          continue;
        }
        const { value, done } = await reader.read();
        // Reached only when no complete frame is left in the buffer, so messages that arrived
        // before the end are still delivered first.
        if (done) throw new Error('the stream ended');
        buffered += value;
      }
    },
  };
}

async function memberWithPost(account: string, nickname: string) {
  const session = await api.member(account, nickname);
  await api.call('PUT', '/member/fcm-token', { session, body: { fcmToken: `${account}-web` } });
  const post = await api.call('POST', '/community/post', {
    session,
    body: { subject: 's', content: 'c', tags: [], images: [] },
  });
  return { session, postId: post.json<{ id: number }>().id };
}

/**
 * The commenter must be someone other than the post's author, who is the one the resulting push is
 * addressed to.
 */
const answer = (session: Session, postId: number) =>
  api.call('POST', '/community/comment', { session, body: { content: '답변', postId } });

describe('local push stream', () => {
  test('delivers a message only to the addressed member, shaped as the phone gets it', async () => {
    const author = await memberWithPost('author', '작가');
    const other = await memberWithPost('other', '이웃');
    const fan = await api.member('fan', '팬');
    const authorStream = await openStream(author.session.accessToken);
    const otherStream = await openStream(other.session.accessToken);
    expect(authorStream.response.headers.get('content-type')).toContain('text/event-stream');
    expect(authorStream.response.headers.get('cache-control')).toBe('no-store');
    // The web app reads the stream from another origin.
    expect(authorStream.response.headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:8081',
    );

    await answer(fan, author.postId);
    await answer(fan, other.postId);

    // toEqual refuses additional fields, so a device token slipping into the event would fail
    // here. Ids inside data travel as strings, hence String(author.postId).
    expect(await authorStream.next()).toEqual({
      messageId: expect.any(String),
      notification: {
        title: 'Velunda',
        body: '팬님이 회원님의 게시글에 답변을 남겼어요.',
        android: { channelId: 'high_importance_channel' },
      },
      data: {
        notificationId: expect.any(String),
        notificationType: 'POST_COMMENT',
        targetId: String(author.postId),
      },
    });
    // The other member's first message is about their own post: the author's never reached them.
    expect((await otherStream.next()).data['targetId']).toBe(String(other.postId));
  });

  // The like happens while the switch is off and the answer after it is on again. If the like had
  // been pushed, next() would return it first, so no waiting for silence is needed.
  test('a member who switched likes and answers off gets no push but still the inbox entry', async () => {
    const author = await memberWithPost('author', '작가');
    const fan = await api.member('fan', '팬');
    const stream = await openStream(author.session.accessToken);
    const setSwitch = (on: boolean) =>
      api.call('PUT', '/member/notification-setting', {
        session: author.session,
        body: { likeAndCommentNotification: on, marketingNotification: true },
      });

    await setSwitch(false);
    await api.call('POST', '/community/liking', {
      session: fan,
      body: { contentType: 'POST', targetId: author.postId, targetMemberId: null },
    });
    await setSwitch(true);
    await answer(fan, author.postId);

    expect((await stream.next()).data['notificationType']).toBe('POST_COMMENT');
    const inbox = await api.call('GET', '/notifications', { session: author.session });
    // The inbox lists the newest entry first: the answer, then the like that was filed without a
    // push. The array match also fixes the number of entries at two.
    expect(
      inbox.json<{ notifications: { notificationType: string }[] }>().notifications,
    ).toMatchObject([{ notificationType: 'POST_COMMENT' }, { notificationType: 'POST_LIKE' }]);
  });

  test.each([
    ['without a session', undefined, 401],
    ['with a token that is not valid', 'not-a-token', 501],
  ])('refuses a stream %s', async (_case, token, status) => {
    const response = await fetch(`${base}/push/stream`, {
      headers: token === undefined ? {} : { access_token: token },
    });
    expect(response.status).toBe(status);
    // These requests have no abort controller, so the body is read to its end to free the
    // connection.
    await response.arrayBuffer();
  });
});

/**
 * Checks the status so that a rejected logout or withdrawal fails here, not later as a stream that
 * stayed open.
 */
async function signedOff(url: string, session: Session): Promise<void> {
  const answer = await api.call('POST', url, { session, body: {} });
  expect(answer.statusCode).toBeLessThan(300);
}

describe('a stream ends with its sign-in', () => {
  // Each row gives a label, whether the member's second sign-in survives, and the action that ends
  // the first. Expiry takes both down because both tokens were issued at about the same time on
  // the test clock, which is then moved one second past their lifetime.
  const endings: [string, boolean, (session: Session) => Promise<unknown>][] = [
    ['logout', true, (session) => signedOff('/auth/logout', session)],
    [
      'a replayed refresh token revoking the sign-in',
      true,
      async (session) => {
        // Both calls send the same original refresh token. The first must succeed, since only a
        // token already used counts as replayed the second time.
        const renew = () =>
          api.call('POST', '/auth/refresh-token', {
            body: { refreshToken: session.refreshToken },
          });
        expect((await renew()).statusCode).toBe(200);
        expect((await renew()).statusCode).not.toBe(200);
      },
    ],
    [
      'the access token expiring',
      false,
      async () => api.clock.advance(api.config.accessTokenTtlSeconds + 1),
    ],
    ['withdrawal', false, (session) => signedOff('/member/quit-service', session)],
  ];

  test.each(endings)(
    'at the next push after %s (another sign-in of the member receives on: %s)',
    async (_case, otherSignInLives, end) => {
      const first = await api.member('parent', '부모');
      const second = await api.signIn('parent');
      const firstStream = await openStream(first.accessToken);
      const secondStream = await openStream(second.accessToken);
      // A push before the ending proves that both streams are live, so the later rejection can
      // only come from what end() did.
      await pushTo(first.memberId, '전');
      expect((await firstStream.next()).notification.body).toBe('전');
      expect((await secondStream.next()).notification.body).toBe('전');

      await end(first);
      await pushTo(first.memberId, '후');

      // Had the second push still been delivered, next() would resolve with it and this
      // expectation would fail.
      await expect(firstStream.next()).rejects.toThrow('the stream ended');
      if (otherSignInLives) {
        expect((await secondStream.next()).notification.body).toBe('후');
        expect(api.push.streams.streamsOf(first.memberId)).toBe(1);
      } else {
        await expect(secondStream.next()).rejects.toThrow('the stream ended');
        expect(api.push.streams.memberCount).toBe(0);
      }
    },
  );

  test('with nothing pushed, at the next keep-alive', async () => {
    const session = await api.member('leaver');
    const stream = await openStream(session.accessToken);
    // No push follows, so only the check made at the keep-alive interval can end the stream.
    await signedOff('/member/quit-service', session);
    await expect(stream.next()).rejects.toThrow('the stream ended');
    expect(api.push.streams.memberCount).toBe(0);
  });
});

describe('the streams of one member', () => {
  test('one closes, the other still receives; both closed, nothing is kept for the member', async () => {
    const session = await api.member('tabs');
    const [left, right] = [
      await openStream(session.accessToken),
      await openStream(session.accessToken),
    ];
    await waitFor(() => api.push.streams.streamsOf(session.memberId) === 2);

    left.abort();
    // Waiting for the count to drop makes sure the push is sent with one stream registered, not
    // while the closing one is still listed.
    await waitFor(() => api.push.streams.streamsOf(session.memberId) === 1);
    await pushTo(session.memberId, '남은 쪽');
    expect((await right.next()).notification.body).toBe('남은 쪽');

    right.abort();
    await waitFor(() => api.push.streams.memberCount === 0);
  });

  test('past the cap the oldest is closed and the newer ones receive', async () => {
    const session = await api.member('many');
    const opened: OpenStream[] = [];
    // The <= opens one stream more than the cap: with a cap of 3, count runs from 0 to 3 and opens
    // four. Awaiting them one by one makes the first entry the oldest.
    for (let count = 0; count <= MAX_STREAMS_PER_MEMBER; count++) {
      opened.push(await openStream(session.accessToken));
    }
    const [oldest, ...newer] = opened;
    await expect(oldest?.next()).rejects.toThrow('the stream ended');
    expect(api.push.streams.streamsOf(session.memberId)).toBe(MAX_STREAMS_PER_MEMBER);
    await pushTo(session.memberId, '새 창');
    for (const stream of newer) expect((await stream.next()).notification.body).toBe('새 창');
  });

  // Counts the timers keeping this process alive. The test runner may have its own, so only a
  // comparison with an earlier count means anything.
  const timers = () =>
    process.getActiveResourcesInfo().filter((resource) => resource === 'Timeout').length;

  test('a stream whose reader left while it was being opened closes at once, timer and all', async () => {
    let seen: unknown[] = [];
    let before = 0;
    // Everything in this handler runs synchronously, so no unrelated timer can start or end
    // between the two counts. The response is destroyed before PushStream sees it, and the
    // listener is added after that, yet it must still be called at once.
    const server = http.createServer((_request, response) => {
      response.destroy();
      before = timers();
      const stream = new PushStream(response, {
        maxQueuedFrames: 1,
        keepAliveMs: KEEP_ALIVE_MS,
        // Always true, so the closing can't be put down to a lost sign-in.
        stillSignedIn: async () => true,
      });
      let closedNotice = false;
      stream.onClosed(() => (closedNotice = true));
      seen = [stream.closed, closedNotice, timers()];
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      // The destroyed response makes fetch reject, which is expected; by then the handler has
      // filled in seen.
      await fetch(`http://127.0.0.1:${port}/`).catch(() => undefined);
      expect(seen).toEqual([true, true, before]);
    } finally {
      server.close();
    }
  });

  test('a stream aborted mid-way leaves no timer running', async () => {
    const session = await api.member('abort');
    const before = timers();
    const stream = await openStream(session.accessToken);
    await pushTo(session.memberId);
    await stream.next();
    // Shows that an open stream does add a timer to the count; without this, the equality at the
    // end would prove nothing.
    expect(timers()).toBeGreaterThan(before);

    stream.abort();
    await waitFor(() => api.push.streams.memberCount === 0);
    expect(timers()).toBe(before);
  });
});

test('stream opens are throttled per member and per address with 429 and Retry-After', async () => {
  // Replaces the API from beforeEach with one that allows two opens. api and base are reassigned,
  // so afterEach closes the new one.
  await api.close();
  await startApi({ VELUNDA_STREAM_OPEN_RATE_LIMIT: '2' });
  const member = await api.member('opener');
  // These two opens use up both allowances at once: the member's and that of the loopback address.
  for (let open = 0; open < 2; open++) await openStream(member.accessToken);

  // Same member from a fresh address, so only the limit per member can refuse it.
  const sameMemberElsewhere = await api.app.inject({
    method: 'GET',
    url: '/api/push/stream',
    headers: { access_token: member.accessToken },
    remoteAddress: '10.0.0.9',
  });
  // A fresh member from the used address, so only the limit per address can refuse it.
  const other = await api.member('neighbour');
  const sameAddressOtherMember = await fetch(`${base}/push/stream`, {
    headers: { access_token: other.accessToken },
  });

  expect(sameMemberElsewhere.statusCode).toBe(429);
  expect(Number(sameMemberElsewhere.headers['retry-after'])).toBeGreaterThan(0);
  expect(sameMemberElsewhere.json()).toHaveProperty('message');
  expect(sameAddressOtherMember.status).toBe(429);
  expect(Number(sameAddressOtherMember.headers.get('retry-after'))).toBeGreaterThan(0);
  expect(await sameAddressOtherMember.json()).toHaveProperty('message');
});

test.each([
  ['approval', 'approve', 'COUNSELOR_APPROVED', '상담사 인증이 완료되었어요'],
  ['refusal', 'refuse', 'COUNSELOR_REFUSED', '상담사 인증 요청이 반려되었어요'],
] as const)(
  'a counsellor %s is filed in the inbox and pushed',
  async (_case, decision, notificationType, text) => {
    const session = await api.member('counsellor');
    await api.call('PUT', '/member/fcm-token', { session, body: { fcmToken: 'counsellor-web' } });
    const requested = await api.call('POST', '/member/counselor/certificate', {
      session,
      body: { image: null, name: '놀이치료사', acquisitionTime: '2024-01-01' },
    });
    expect(requested.statusCode).toBe(200);
    const stream = await openStream(session.accessToken);

    // Called directly instead of over HTTP, but with the running app's own notifier, so the push
    // reaches the stream opened above.
    await reviewCounselor(api.db, api.app.notifier, session.memberId, decision);

    const pushed = await stream.next();
    expect(pushed.notification.body).toContain(text);
    expect(pushed.data).toMatchObject({ notificationType, targetId: '' });
    const inbox = await api.call('GET', '/notifications', { session });
    // Exactly one entry is expected, and its message must be the same text that was pushed.
    expect(
      inbox.json<{ notifications: { notificationType: string; message: string }[] }>()
        .notifications,
    ).toEqual([
      expect.objectContaining({
        notificationType,
        message: pushed.notification.body,
      }),
    ]);
  },
);
