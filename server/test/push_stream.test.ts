import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LocalPushChannel, type LocalPushEvent } from '../src/push/local_push_channel';
import { startTestApi, type Session, type TestApi } from './support/test_api';

let api: TestApi<LocalPushChannel>;
let base = '';
const streams: AbortController[] = [];

beforeEach(async () => {
  api = await startTestApi({ push: new LocalPushChannel() });
  base = `${await api.app.listen({ host: '127.0.0.1', port: 0 })}/api`;
});
afterEach(async () => {
  streams.splice(0).forEach((stream) => stream.abort());
  await api.close();
});

interface OpenStream {
  response: Response;
  /** The next pushed message; waits for it. */
  next(): Promise<LocalPushEvent>;
}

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
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffered = '';
  return {
    response,
    async next() {
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const frame = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (frame.startsWith('data: ')) return JSON.parse(frame.slice(6)) as LocalPushEvent;
          continue;
        }
        const { value, done } = await reader.read();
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
    await response.arrayBuffer();
  });
});
