/*
 * Runs WebPushMessaging against a real local HTTP server that holds push streams open and answers
 * token renewals as scripted. A test changes the session or the set of refused ones, then waits
 * with until for the server's records to show how the client reacted. listen gives the client a
 * plain session variable and a renewal without an answer; listenSignedIn gives it the app's token
 * store and HttpService. After each test the subscription is stopped before the server closes.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpService } from '../../src/common/service/http_service';
import { tokenStore } from '../../src/common/service/token_store';
import { installPlatform } from '../../src/platform/current';
import { createFakePlatform } from '../../src/platform/testing/fake_platform';
import type { PushMessage, RenewSession } from '../../src/platform/types';
import { WebPushMessaging } from '../../src/platform/web/push_messaging';
import { routeAxiosOverNodeHttp } from '../fake_api';
import { runOnNodeFetch } from './web_test_support';

runOnNodeFetch();
routeAxiosOverNodeHttp();

interface RenewalAnswer {
  status: number;
  body: unknown;
}

interface OpenStream {
  session: string;
  response: ServerResponse;
  closed: boolean;
}

/**
 * A push stream endpoint that keeps every stream open and lets the test write to it, and the token
 * renewal, answered as the test scripts it.
 */
async function startStreamServer(refused: Set<string>) {
  const streams: OpenStream[] = [];
  const opens: string[] = [];
  const renewals: unknown[] = [];
  let refusesAll = false;
  // Until a test scripts something else, a renewal is answered with 999, the status after which
  // the access token is gone in the table of refused renewals below.
  let renewal: (count: number) => RenewalAnswer = () => ({ status: 999, body: {} });
  const server = createServer((request, response) => {
    const session = String(request.headers['access_token'] ?? '');
    if (request.method === 'POST' && request.url === '/api/auth/refresh-token') {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        // The body is stored before the answer is chosen, so the count passed on starts at 1 for
        // the first renewal.
        renewals.push(JSON.parse(body));
        const { status, body: answer } = renewal(renewals.length);
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer));
      });
      return;
    }
    opens.push(session);
    // The set belongs to the caller and is read at each request: adding a session blocks its next
    // opening but does not end a stream already open.
    if (request.url !== '/api/push/stream' || refusesAll || refused.has(session)) {
      response.writeHead(501).end('{}');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // The first write also sends the headers, so the client sees the stream as open before any
    // message exists.
    response.write(': open\n\n');
    const stream: OpenStream = { session, response, closed: false };
    response.once('close', () => (stream.closed = true));
    streams.push(stream);
  });
  // Port 0 lets the system pick a free port, which is why the root address is built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/api`,
    streams,
    /** The access token of every stream opening, refused or not. */
    opens,
    refuseAll: () => (refusesAll = true),
    /** The bodies of the renewal calls. */
    renewals,
    answerRenewals: (answer: RenewalAnswer | ((count: number) => RenewalAnswer)) =>
      (renewal = typeof answer === 'function' ? answer : () => answer),
    close: () => {
      // Streams left open would keep server.close from ever calling back, so their connections are
      // cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Polls about every 10 ms for up to 200 turns, roughly two seconds, and then fails the test if the
 * condition still does not hold.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(condition()).toBe(true);
}

const MESSAGE = {
  messageId: 'm-1',
  notification: {
    title: 'Velunda',
    body: '답변',
    android: { channelId: 'high_importance_channel' },
  },
  data: { targetId: '9' },
};

let server: Awaited<ReturnType<typeof startStreamServer>>;
let session: string | null;
const refused = new Set<string>();
let stop: (() => void) | undefined;

beforeEach(async () => {
  session = null;
  refused.clear();
  server = await startStreamServer(refused);
});
afterEach(async () => {
  stop?.();
  await server.close();
});

/**
 * Short waits keep the tests quick, and the fixed pauses below span several of them: 60 ms covers
 * four session checks of 15 ms.
 */
const TIMING = { retryMs: 20, maxRetryMs: 80, sessionCheckMs: 15 };

/** A renewal that never gets an answer: the stream is left to its own retries. */
const unansweredRenewal: RenewSession = async () => 'unanswered';

function listen(received: PushMessage[]): void {
  const messaging = new WebPushMessaging(
    server.root,
    async () => session,
    unansweredRenewal,
    TIMING,
  );
  stop = messaging.onMessage((message) => received.push(message));
}

/** The stream of a signed-in page, with the app's own token store and renewal. */
function listenSignedIn(received: PushMessage[]): void {
  installPlatform(createFakePlatform());
  const http = new HttpService(server.root);
  const messaging = new WebPushMessaging(
    server.root,
    () => tokenStore.accessToken(),
    (expiredToken) => http.renewSession(expiredToken),
    TIMING,
  );
  stop = messaging.onMessage((message) => received.push(message));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('WebPushMessaging', () => {
  it('opens the stream once a session is stored and hands on what arrives', async () => {
    const received: PushMessage[] = [];
    listen(received);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.streams).toHaveLength(0);

    session = 'session-a';
    await until(() => server.streams.length === 1);
    // The blank line after the data ends the event; without it the client would go on waiting for
    // the rest.
    server.streams[0]!.response.write(`data: ${JSON.stringify(MESSAGE)}\n\n`);
    await until(() => received.length === 1);
    expect(received[0]).toEqual(MESSAGE);
  });

  it('leaves a stream whose session was replaced or cleared, and opens one for the new session', async () => {
    listen([]);
    session = 'session-a';
    await until(() => server.streams.length === 1);

    session = 'session-b';
    // Both conditions are needed: a second stream alone would not show that the one for the
    // replaced session was given up.
    await until(() => server.streams[0]!.closed && server.streams.length === 2);
    expect(server.streams[1]?.session).toBe('session-b');

    session = null;
    await until(() => server.streams[1]!.closed);
    // That nothing happens cannot be polled for, so a fixed pause gives a wrong third stream the
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.streams).toHaveLength(2);
  });

  it('keeps trying a refused session and opens once a renewed one is stored', async () => {
    listen([]);
    refused.add('expired');
    session = 'expired';
    // The renewal here stays unanswered, so within this pause the client has only its own retries,
    // and each is refused.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.streams).toHaveLength(0);
    session = 'renewed';
    await until(() => server.streams.length === 1);
    expect(server.streams[0]?.session).toBe('renewed');
  });

  it('renews an expired session and reopens with the new token, so pushes keep arriving', async () => {
    const received: PushMessage[] = [];
    listenSignedIn(received);
    await tokenStore.saveTokens('access-1', 'refresh-1');
    await until(() => server.streams.length === 1);

    // The token expires: the server ends the stream and refuses to open one with it.
    refused.add('access-1');
    server.answerRenewals({
      status: 200,
      body: { accessToken: 'access-2', refreshToken: 'refresh-2' },
    });
    // Ended last, because the client may reopen at once: by then the old token must already be
    // refused and the renewal's answer in place.
    server.streams[0]!.response.end();

    await until(() => server.streams.length === 2);
    expect(server.streams[1]?.session).toBe('access-2');
    // One renewal is enough: it spends refresh-1, and both new tokens are stored, so the reopened
    // stream carries access-2.
    expect(server.renewals).toEqual([{ refreshToken: 'refresh-1' }]);
    expect(await tokenStore.refreshToken()).toBe('refresh-2');
    server.streams[1]!.response.write(`data: ${JSON.stringify(MESSAGE)}\n\n`);
    await until(() => received.length === 1);
  });

  // The last column is the access token left afterwards: 999 clears it, while the other two
  // answers leave access-1 stored. In none of the rows is the stream opened again.
  it.each([
    ['refused for good (999)', { status: 999, body: {} }, null],
    ['refused otherwise (400)', { status: 400, body: { message: 'no' } }, 'access-1'],
    ['answered without tokens', { status: 200, body: {} }, 'access-1'],
  ])('stops opening once a renewal is %s', async (_case, answer, accessLeft) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    listenSignedIn([]);
    // Refused before the tokens are saved, so the very first opening fails and leads to the
    // renewal.
    refused.add('access-1');
    server.answerRenewals(answer);
    await tokenStore.saveTokens('access-1', 'refresh-1');
    await until(() => server.renewals.length === 1);

    // Well over the longest retry wait of 80 ms, so a further opening or renewal would show up in
    // the counts below.
    await pause(300);

    expect(server.opens).toEqual(['access-1']);
    expect(server.renewals).toHaveLength(1);
    expect(await tokenStore.accessToken()).toBe(accessLeft);
  });

  it('pauses between renewals whose new token is refused at once again', async () => {
    listenSignedIn([]);
    server.refuseAll();
    // The first renewal hands out access-2, the second access-3 and so on; as every opening is
    // refused, each new token leads to another renewal.
    server.answerRenewals((count) => ({
      status: 200,
      body: { accessToken: `access-${count + 1}`, refreshToken: `refresh-${count + 1}` },
    }));
    await tokenStore.saveTokens('access-1', 'refresh-1');

    await pause(300);

    // Without pauses this would be hundreds; with them, a handful in 300 ms.
    expect(server.renewals.length).toBeGreaterThanOrEqual(2);
    // The lower bound shows that the client goes on trying, this upper one that it waits in
    // between.
    expect(server.renewals.length).toBeLessThanOrEqual(6);
  });
});
