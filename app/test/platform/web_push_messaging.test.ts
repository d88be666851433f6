import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { PushMessage } from '../../src/platform/types';
import { WebPushMessaging } from '../../src/platform/web/push_messaging';
import { runOnNodeFetch } from './web_test_support';

runOnNodeFetch();

interface OpenStream {
  session: string;
  response: ServerResponse;
  closed: boolean;
}

/** A push stream endpoint that keeps every stream open and lets the test write to it. */
async function startStreamServer(refused: Set<string>) {
  const streams: OpenStream[] = [];
  const server = createServer((request, response) => {
    const session = String(request.headers['access_token'] ?? '');
    if (request.url !== '/api/push/stream' || refused.has(session)) {
      response.writeHead(501).end('{}');
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    response.write(': open\n\n');
    const stream: OpenStream = { session, response, closed: false };
    response.once('close', () => (stream.closed = true));
    streams.push(stream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}/api`,
    streams,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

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

function listen(received: PushMessage[]): void {
  const messaging = new WebPushMessaging(server.root, async () => session, {
    retryMs: 20,
    maxRetryMs: 80,
    sessionCheckMs: 15,
  });
  stop = messaging.onMessage((message) => received.push(message));
}

describe('WebPushMessaging', () => {
  it('opens the stream once a session is stored and hands on what arrives', async () => {
    const received: PushMessage[] = [];
    listen(received);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.streams).toHaveLength(0);

    session = 'session-a';
    await until(() => server.streams.length === 1);
    server.streams[0]!.response.write(`data: ${JSON.stringify(MESSAGE)}\n\n`);
    await until(() => received.length === 1);
    expect(received[0]).toEqual(MESSAGE);
  });

  it('leaves a stream whose session was replaced or cleared, and opens one for the new session', async () => {
    listen([]);
    session = 'session-a';
    await until(() => server.streams.length === 1);

    session = 'session-b';
    await until(() => server.streams[0]!.closed && server.streams.length === 2);
    expect(server.streams[1]?.session).toBe('session-b');

    session = null;
    await until(() => server.streams[1]!.closed);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.streams).toHaveLength(2);
  });

  it('keeps trying a refused session and opens once a renewed one is stored', async () => {
    listen([]);
    refused.add('expired');
    session = 'expired';
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.streams).toHaveLength(0);
    session = 'renewed';
    await until(() => server.streams.length === 1);
    expect(server.streams[0]?.session).toBe('renewed');
  });
});
