import fs from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildAnimationServer } from './animation/index';
import { invalidateAllPostCards } from './api/community/post_cards';
import { shortLogStream } from './api/short_log_stream';
import { KAKAO_DEV_SECRET_FILE, readOrCreateSecret } from './auth/secret_file';
import { systemClock } from './clock';
import { composeServer } from './compose_server';
import { loadConfig, type ServerConfig } from './config';
import { startMaintenance } from './db/maintenance';
import { buildDevServer } from './dev/index';
import { kakaoStandIn } from './dev/kakao_stand_in';
import { PicturePool } from './pictures/picture_pool';

/**
 * The order must match the `ports` array in `settledConfig`, which pairs the two by index.
 */
const PORT_SETTINGS = ['VELUNDA_API_PORT', 'VELUNDA_ANIMATION_PORT', 'VELUNDA_DEV_PORT'] as const;

/**
 * Binds a throwaway server to port 0, notes the port the system picked, and resolves only after
 * that server has closed, so the number is free again for the real one.
 */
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
    // Only settings that came out as 0 are replaced, and in a copy, so `process.env` keeps its
    // values. With ports 3000, 0 and 0, the API keeps 3000 and the other two get numbers here.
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
  // With `recursive`, a folder that already exists is no error, so a restart passes here too.
  fs.mkdirSync(config.dataDir, { recursive: true });
  // One pool for both servers: together they never run more picture jobs than it has threads.
  const pictures = new PicturePool();
  const server = await composeServer(config, {
    pictures,
    // Logs go to stderr: stdout carries only the addresses, for the scripts that start us.
    log: {
      level: config.logLevel,
      stream: config.logFormat === 'short' ? shortLogStream(process.stderr) : process.stderr,
    },
    onDatabaseError: (error) => console.error(`database connection lost: ${error.message}`),
  });
  const { api, db } = server;
  const devKakaoSecret = readOrCreateSecret(config.dataDir, KAKAO_DEV_SECRET_FILE);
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

  // The servers listen one after another; if a port is taken, the rejection ends `main` before any
  // address is printed.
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

  // SIGINT and SIGTERM each have their own one-time handler, so both may fire; the flag keeps the
  // second from closing everything again.
  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    stopMaintenance();
    // `allSettled` lets the other servers finish closing even if one fails. The pool comes after
    // them because closing it rejects the jobs still queued, which open requests may be waiting
    // for.
    await Promise.allSettled([server.close(), animation.close(), dev.close()]);
    await pictures.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void shutdown());
  process.once('SIGTERM', () => void shutdown());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
