import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { LocalPushChannel } from '../push/local_push_channel';
import { PushStream } from '../push/push_stream';
import { grantOf } from './access';
import type { ApiContext } from './api_context';

/** Often enough that idle connections are not cut by the browser or a proxy in between. */
const KEEP_ALIVE_MS = 25_000;

/**
 * Pushes are a few hundred bytes and a person gets a handful a minute: a reader 64 behind has
 * stopped reading.
 */
export const MAX_QUEUED_FRAMES = 64;

/**
 * Server-sent events of the local push channel for the signed-in member. The session is checked when
 * the stream opens, from the "access_token" header like every call (a header, so the token never
 * lands in a logged URL), and again before every push and keep-alive: logout, withdrawal, a revoked
 * sign-in or the token's expiry ends the stream. The browser reads the stream with fetch, as
 * EventSource cannot send headers, and opens a new one with its renewed token.
 */
export function pushStreamRoutes(
  ctx: ApiContext,
  channel: LocalPushChannel,
  keepAliveMs = KEEP_ALIVE_MS,
): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/push/stream', { preHandler: ctx.throttles.streamOpens }, async (request, reply) => {
      const { memberId, sessionId } = grantOf(request);
      const header = request.headers['access_token'];
      const token = (Array.isArray(header) ? header[0] : header) ?? '';
      reply.hijack();
      const response = reply.raw;
      // Hijacking skips the reply's own sending, so the headers the hooks set (CORS) are copied over.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) response.setHeader(name, value);
      }
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        // Set here, as the hook that marks every other answer does not run for a hijacked reply.
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      response.write(': open\n\n');
      const stream = new PushStream(response, {
        maxQueuedFrames: MAX_QUEUED_FRAMES,
        keepAliveMs,
        stillSignedIn: async () => {
          const grant = await ctx.tokens.authenticate(token);
          return grant !== null && grant.memberId === memberId && grant.sessionId === sessionId;
        },
      });
      // One that is gone already must not push a live stream of the member past the cap.
      if (!stream.closed) stream.onClosed(channel.streams.register(memberId, stream));
    });
  };
}
