import Fastify from 'fastify';
import { composeServer } from '../src/compose_server';
import { loadConfig } from '../src/config';
import { RecordingPushSink } from '../src/push/recording_push_sink';

/** The API over a seeded database, and beside it, in the same process, a bare Fastify route. */
async function main(): Promise<void> {
  // One load generator on one address would otherwise meet the throttles at once.
  const config = loadConfig({
    VELUNDA_SEARCH_RATE_LIMIT: '100000',
    VELUNDA_POSTING_RATE_LIMIT: '100000',
    VELUNDA_WRITE_RATE_LIMIT: '100000',
    VELUNDA_ACCESS_TOKEN_TTL: '3600',
    VELUNDA_REFRESH_TOKEN_TTL: '3600',
    VELUNDA_SIGN_IN_LIFETIME: '86400',
    ...process.env,
  });
  const { api } = await composeServer(config, {
    kakao: { verify: () => Promise.resolve(null) },
    push: new RecordingPushSink(),
  });
  const bare = Fastify();
  const fixed = Array.from({ length: 10 }, (_, id) => ({ id, subject: `post ${id}`, likes: id }));
  bare.get('/bare', async () => fixed);
  bare.get('/memory', async () => process.memoryUsage());
  const apiAddress = await api.listen({ host: '127.0.0.1', port: 0 });
  const bareAddress = await bare.listen({ host: '127.0.0.1', port: 0 });
  console.log(JSON.stringify({ api: apiAddress, bare: bareAddress }));
}

void main();
