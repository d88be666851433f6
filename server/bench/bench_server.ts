import Fastify from 'fastify';
import { buildApi } from '../src/api/build_api';
import { tokenSigningSecret } from '../src/auth/secret_file';
import { TokenService } from '../src/auth/token_service';
import { systemClock } from '../src/clock';
import { loadConfig } from '../src/config';
import { openConfiguredDatabase } from '../src/db/open_configured';
import { RecordingPushSink } from '../src/push/recording_push_sink';

/** The API over a seeded database, and beside it, in the same process, a bare Fastify route. */
async function main(): Promise<void> {
  // One load generator on one address would otherwise meet the throttles at once.
  const config = loadConfig({
    VELUNDA_SEARCH_RATE_LIMIT: '100000',
    VELUNDA_POSTING_RATE_LIMIT: '100000',
    VELUNDA_WRITE_RATE_LIMIT: '100000',
    ...process.env,
  });
  const db = await openConfiguredDatabase(config);
  const api = await buildApi({
    db,
    config,
    tokens: new TokenService({
      db,
      secret: tokenSigningSecret(config.dataDir, config.tokenSecret),
      accessTtlSeconds: 3600,
      refreshTtlSeconds: 3600,
      reuseGraceSeconds: 0,
      signInLifetimeSeconds: 86_400,
      clock: systemClock,
    }),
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
