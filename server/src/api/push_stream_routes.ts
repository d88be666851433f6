import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { LocalPushChannel } from '../push/local_push_channel';
import { grantOf } from './access';

/** Often enough that idle connections are not cut by the browser or a proxy in between. */
const KEEP_ALIVE_MS = 25_000;

/**
 * Server-sent events of the local push channel for the signed-in member. The session is checked when
 * the stream opens, from the "access_token" header like every call (a header, so the token never
 * lands in a logged URL); the browser reads the stream with fetch, as EventSource cannot send headers.
 */
export function pushStreamRoutes(channel: LocalPushChannel): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get('/push/stream', async (request, reply) => {
      const { memberId } = grantOf(request);
      reply.hijack();
      const stream = reply.raw;
      // Hijacking skips the reply's own sending, so the headers the hooks set (CORS) are copied over.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined) stream.setHeader(name, value);
      }
      stream.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        // Set here, as the hook that marks every other answer does not run for a hijacked reply.
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      stream.write(': open\n\n');
      const unsubscribe = channel.subscribe(memberId, (event) => {
        stream.write(`data: ${JSON.stringify(event)}\n\n`);
      });
      const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      stream.once('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    });
  };
}
