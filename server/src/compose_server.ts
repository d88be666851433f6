import type { FastifyInstance } from 'fastify';
import { buildApi, type ApiDeps } from './api/build_api';
import type { PictureStore } from './api/picture_store';
import { kakaoApiVerifier } from './auth/kakao_api_verifier';
import { localKakaoVerifier } from './auth/kakao_local_verifier';
import type { KakaoVerifier } from './auth/kakao_verifier';
import { KAKAO_DEV_SECRET_FILE, readOrCreateSecret, tokenSigningSecret } from './auth/secret_file';
import { TokenService } from './auth/token_service';
import { systemClock, type Clock } from './clock';
import type { ServerConfig } from './config';
import type { Db } from './db/database';
import { migrateToLatest } from './db/migrate';
import { openConfiguredDatabase } from './db/open_configured';
import type { PicturePool } from './pictures/picture_pool';
import type { PushSender } from './push/push_sender';
import { closePushSender, sharedPushSender } from './push/shared_push_sender';

/** What a caller brings instead of what the settings would make. */
export interface ServerOverrides {
  /** An open database, left open on close; by default the configured one, closed on close. */
  db?: Db;
  clock?: Clock;
  /** By default the configured secret, or the one kept in the data folder. */
  tokenSecret?: Uint8Array;
  /** By default the configured verifier: Kakao's API, or the local stand-in's tokens. */
  kakao?: KakaoVerifier;
  /** By default the configured sender. */
  push?: PushSender;
  pictures?: PicturePool;
  pictureStore?: PictureStore;
  pushKeepAliveMs?: number;
  /** false (the default) keeps the API and the push channel silent. */
  log?: ApiDeps['log'];
  /** Told when a pooled PostgreSQL connection fails while idle. */
  onDatabaseError?: (error: Error) => void;
}

export interface ComposedServer {
  api: FastifyInstance;
  db: Db;
  tokens: TokenService;
  /** Closes the API, then what was made for it: the push channel's listener, the database. */
  close(): Promise<void>;
}

function configuredKakao(config: ServerConfig, clock: Clock): KakaoVerifier {
  if (config.kakaoVerifier !== 'local') return kakaoApiVerifier(config.kakaoUserInfoUrl);
  return localKakaoVerifier(readOrCreateSecret(config.dataDir, KAKAO_DEV_SECRET_FILE), clock);
}

/**
 * The application server's API with everything it works with, from the settings: the database
 * (migrated), the sign-in tokens, Kakao's verifier and the push sender. The one place they are
 * put together; `main.ts` and the tests differ only in their overrides.
 */
export async function composeServer(
  config: ServerConfig,
  overrides: ServerOverrides = {},
): Promise<ComposedServer> {
  const clock = overrides.clock ?? systemClock;
  const log = overrides.log ?? false;
  const db = overrides.db ?? (await openConfiguredDatabase(config, overrides.onDatabaseError));
  const closeDb = overrides.db ? () => Promise.resolve() : () => db.destroy();
  let push: PushSender | undefined;
  try {
    await migrateToLatest(db);
    const tokens = new TokenService({
      db,
      secret: overrides.tokenSecret ?? tokenSigningSecret(config.dataDir, config.tokenSecret),
      accessTtlSeconds: config.accessTokenTtlSeconds,
      refreshTtlSeconds: config.refreshTokenTtlSeconds,
      reuseGraceSeconds: config.refreshReuseGraceSeconds,
      signInLifetimeSeconds: config.signInLifetimeSeconds,
      clock,
    });
    push = await sharedPushSender(
      db,
      config,
      overrides.push,
      log === false ? () => undefined : undefined,
    );
    const api = await buildApi({
      db,
      config,
      tokens,
      kakao: overrides.kakao ?? configuredKakao(config, clock),
      push,
      clock,
      log,
      ...(overrides.pictures ? { pictures: overrides.pictures } : {}),
      ...(overrides.pictureStore ? { pictureStore: overrides.pictureStore } : {}),
      ...(overrides.pushKeepAliveMs === undefined
        ? {}
        : { pushKeepAliveMs: overrides.pushKeepAliveMs }),
    });
    const started = push;
    return {
      api,
      db,
      tokens,
      async close() {
        await api.close();
        await closePushSender(started);
        await closeDb();
      },
    };
  } catch (error) {
    if (push) await closePushSender(push);
    await closeDb();
    throw error;
  }
}
