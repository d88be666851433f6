import fs from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildAnimationServer } from './animation/index';
import { buildApi } from './api/build_api';
import { shortLogStream } from './api/short_log_stream';
import { kakaoApiVerifier } from './auth/kakao_api_verifier';
import { localKakaoVerifier } from './auth/kakao_local_verifier';
import { KAKAO_DEV_SECRET_FILE, readOrCreateSecret, tokenSigningSecret } from './auth/secret_file';
import { TokenService } from './auth/token_service';
import { systemClock } from './clock';
import { loadConfig, type ServerConfig } from './config';
import { invalidateAllPostCards } from './api/community/post_cards';
import { startMaintenance } from './db/maintenance';
import { migrateToLatest } from './db/migrate';
import { openConfiguredDatabase } from './db/open_configured';
import { buildDevServer } from './dev/index';
import { kakaoStandIn } from './dev/kakao_stand_in';
import { PicturePool } from './pictures/picture_pool';
import { closePushSender, sharedPushSender } from './push/shared_push_sender';

const PORT_SETTINGS = ['VELUNDA_API_PORT', 'VELUNDA_ANIMATION_PORT', 'VELUNDA_DEV_PORT'] as const;

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * Port 0 means "any free port". The ports are fixed before the servers are built, because the
 * stand-ins' public URLs (and so their download URLs) contain them.
 */
async function settledConfig(): Promise<ServerConfig> {
  const first = loadConfig();
  const env: Record<string, string | undefined> = { ...process.env };
  const ports = [first.apiPort, first.animationPort, first.devPort];
  for (const [index, name] of PORT_SETTINGS.entries()) {
    if (ports[index] === 0) env[name] = String(await freePort(first.host));
  }
  return loadConfig(env);
}

function boundPort(server: FastifyInstance): number {
  const address = server.server.address();
  return typeof address === 'object' && address !== null ? address.port : 0;
}

async function main(): Promise<void> {
  const config = await settledConfig();
  fs.mkdirSync(config.dataDir, { recursive: true });
  const db = await openConfiguredDatabase(config, (error) =>
    console.error(`database connection lost: ${error.message}`),
  );
  await migrateToLatest(db);

  const tokens = new TokenService({
    db,
    secret: tokenSigningSecret(config.dataDir, config.tokenSecret),
    accessTtlSeconds: config.accessTokenTtlSeconds,
    refreshTtlSeconds: config.refreshTokenTtlSeconds,
    reuseGraceSeconds: config.refreshReuseGraceSeconds,
    signInLifetimeSeconds: config.signInLifetimeSeconds,
    clock: systemClock,
  });
  const push = await sharedPushSender(db, config);
  const devKakaoSecret = readOrCreateSecret(config.dataDir, KAKAO_DEV_SECRET_FILE);
  // One pool for both servers: together they never run more picture jobs than it has threads.
  const pictures = new PicturePool();
  const api = await buildApi({
    db,
    config,
    tokens,
    kakao:
      config.kakaoVerifier === 'local'
        ? localKakaoVerifier(devKakaoSecret, systemClock)
        : kakaoApiVerifier(config.kakaoUserInfoUrl),
    push,
    pictures,
    // Logs go to stderr: stdout carries only the addresses, for the scripts that start us.
    log: {
      level: config.logLevel,
      stream: config.logFormat === 'short' ? shortLogStream(process.stderr) : process.stderr,
    },
  });
  const animation = await buildAnimationServer({
    dataDir: config.dataDir,
    publicUrl: config.publicAnimationUrl,
    pictures,
    uploadsPerMinute: config.animationRateLimitPerMinute,
  });
  const dev = await buildDevServer({
    dataDir: config.dataDir,
    publicUrl: config.publicDevUrl,
    webOrigins: config.webOrigins,
    addressKey: config.addressKey,
    kakao: kakaoStandIn({ secret: devKakaoSecret }),
  });

  await api.listen({ host: config.host, port: config.apiPort });
  await animation.listen({ host: config.host, port: config.animationPort });
  await dev.listen({ host: config.host, port: config.devPort });
  const stopMaintenance = startMaintenance(
    db,
    systemClock,
    config.refreshTokenTtlSeconds,
    api.log,
    () => invalidateAllPostCards(db),
  );

  const ports = { api: boundPort(api), animation: boundPort(animation), dev: boundPort(dev) };
  console.log(`API        http://${config.host}:${ports.api}/api`);
  console.log(`animation  http://${config.host}:${ports.animation}/upload`);
  console.log(`stand-ins  http://${config.host}:${ports.dev}`);
  console.log(JSON.stringify(ports));

  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    stopMaintenance();
    await Promise.allSettled([api.close(), animation.close(), dev.close()]);
    await pictures.close();
    await closePushSender(push);
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
