import net from 'node:net';
import path from 'node:path';
import { isPostgresUrl } from './db/postgres_database';

export type KakaoVerifierKind = 'local' | 'kakao';
/** "json": one JSON object a line, for log collectors; "short": a line a request, for a terminal. */
export type LogFormat = 'json' | 'short';

export interface ServerConfig {
  host: string;
  apiPort: number;
  animationPort: number;
  devPort: number;
  dataDir: string;
  /** A postgres:// URL, or undefined for the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  /** Connections each process keeps to PostgreSQL. */
  databasePoolSize: number;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a just-rotated refresh token may be replayed (the app renews in parallel). */
  refreshReuseGraceSeconds: number;
  /** How long one sign-in may be renewed at all, counted from the sign-in itself. */
  signInLifetimeSeconds: number;
  kakaoVerifier: KakaoVerifierKind;
  /** Undefined: generated into the data folder on first start. */
  tokenSecret: string | undefined;
  webOrigins: string[];
  /**
   * Addresses (or CIDR ranges) of the reverse proxies in front; only their X-Forwarded-For is
   * believed, so that throttles count the member's address rather than the proxy's.
   */
  trustedProxies: string[];
  publicDevUrl: string;
  publicAnimationUrl: string;
  /** Picture URLs that members send must start with this origin: that of the file store. */
  pictureStoreOrigin: string;
  addressKey: string;
  kakaoUserInfoUrl: string;
  fcmServiceAccountPath: string | undefined;
  authRateLimitPerMinute: number;
  /** Per address and per member; far above what a person does in the app. */
  searchRateLimitPerMinute: number;
  postingRateLimitPerMinute: number;
  labelRateLimitPerMinute: number;
  /** Each member write (route) on its own; per address and per member. */
  writeRateLimitPerMinute: number;
  licenceRateLimitPerMinute: number;
  /** Push stream opens, per address and per member. */
  streamOpenRateLimitPerMinute: number;
  /** Per address on the animation server's upload. */
  animationRateLimitPerMinute: number;
  logLevel: string;
  /** The zone whose wall times the API writes; stored times stay UTC. */
  timeZone: string;
  logFormat: LogFormat;
}

type Env = Record<string, string | undefined>;

const MIN_SECRET_LENGTH = 32;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function optionalText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new Error(`${name} must be between ${min} and ${max}`);
  return value;
}

function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) URL, got "${value}"`);
  }
  return url.origin;
}

function verifierKind(env: Env): KakaoVerifierKind {
  const value = text(env, 'VELUNDA_KAKAO_VERIFIER', 'local');
  if (value !== 'local' && value !== 'kakao') {
    throw new Error(`VELUNDA_KAKAO_VERIFIER must be "local" or "kakao", got "${value}"`);
  }
  return value;
}

function logFormat(env: Env): LogFormat {
  const value = text(env, 'VELUNDA_LOG_FORMAT', 'json');
  if (value !== 'json' && value !== 'short') {
    throw new Error(`VELUNDA_LOG_FORMAT must be "json" or "short", got "${value}"`);
  }
  return value;
}

function tokenSecret(env: Env): string | undefined {
  const value = optionalText(env, 'VELUNDA_TOKEN_SECRET');
  if (value !== undefined && value.length < MIN_SECRET_LENGTH) {
    throw new Error(`VELUNDA_TOKEN_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return value;
}

function timeZone(env: Env): string {
  const value = text(env, 'VELUNDA_TIME_ZONE', 'Asia/Seoul');
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
  } catch {
    throw new Error(
      `VELUNDA_TIME_ZONE must be an IANA time zone such as Asia/Seoul, got "${value}"`,
    );
  }
  return value;
}

function trustedProxies(env: Env): string[] {
  const entries = text(env, 'VELUNDA_TRUSTED_PROXIES', '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const version = net.isIP(address);
    const maxBits = version === 6 ? 128 : 32;
    if (version === 0 || (bits !== undefined && !(/^\d+$/.test(bits) && Number(bits) <= maxBits))) {
      throw new Error(`VELUNDA_TRUSTED_PROXIES must list addresses or CIDR ranges, got "${entry}"`);
    }
  }
  return entries;
}

function databaseUrl(env: Env): string | undefined {
  const value = optionalText(env, 'VELUNDA_DATABASE_URL');
  if (value !== undefined && !isPostgresUrl(value)) {
    throw new Error('VELUNDA_DATABASE_URL must be a postgres:// URL');
  }
  return value;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const database = databaseUrl(env);
  const secret = tokenSecret(env);
  // A secret generated per process would sign tokens that the other processes refuse.
  if (database !== undefined && secret === undefined) {
    throw new Error('VELUNDA_TOKEN_SECRET must be set when VELUNDA_DATABASE_URL is');
  }
  const host = text(env, 'VELUNDA_HOST', '127.0.0.1');
  const animationPort = integer(env, 'VELUNDA_ANIMATION_PORT', 8085, 0, 65535);
  const devPort = integer(env, 'VELUNDA_DEV_PORT', 8087, 0, 65535);
  const webOrigins = text(env, 'VELUNDA_WEB_ORIGINS', 'http://127.0.0.1:8081,http://localhost:8081')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0)
    .map((entry) => origin('VELUNDA_WEB_ORIGINS', entry));
  const publicDevUrl = text(env, 'VELUNDA_PUBLIC_DEV_URL', `http://${host}:${devPort}`).replace(
    /\/+$/,
    '',
  );
  return {
    host,
    apiPort: integer(env, 'VELUNDA_API_PORT', 8086, 0, 65535),
    animationPort,
    devPort,
    dataDir: path.resolve(text(env, 'VELUNDA_DATA_DIR', './.data')),
    databaseUrl: database,
    databasePoolSize: integer(env, 'VELUNDA_DATABASE_POOL_SIZE', 10, 1, 1000),
    accessTokenTtlSeconds: integer(env, 'VELUNDA_ACCESS_TOKEN_TTL', 900, 1, 86_400),
    refreshTokenTtlSeconds: integer(
      env,
      'VELUNDA_REFRESH_TOKEN_TTL',
      30 * 86_400,
      60,
      365 * 86_400,
    ),
    refreshReuseGraceSeconds: integer(env, 'VELUNDA_REFRESH_REUSE_GRACE', 0, 0, 120),
    signInLifetimeSeconds: integer(
      env,
      'VELUNDA_SIGN_IN_LIFETIME',
      180 * 86_400,
      60,
      3650 * 86_400,
    ),
    kakaoVerifier: verifierKind(env),
    tokenSecret: secret,
    webOrigins,
    trustedProxies: trustedProxies(env),
    publicDevUrl,
    publicAnimationUrl: text(
      env,
      'VELUNDA_PUBLIC_ANIMATION_URL',
      `http://${host}:${animationPort}`,
    ).replace(/\/+$/, ''),
    pictureStoreOrigin: origin(
      'VELUNDA_PICTURE_STORE_ORIGIN',
      text(env, 'VELUNDA_PICTURE_STORE_ORIGIN', publicDevUrl),
    ),
    addressKey: text(env, 'VELUNDA_ADDRESS_KEY', 'devkey'),
    kakaoUserInfoUrl: text(env, 'VELUNDA_KAKAO_USERINFO_URL', 'https://kapi.kakao.com/v2/user/me'),
    fcmServiceAccountPath: optionalText(env, 'VELUNDA_FCM_SERVICE_ACCOUNT'),
    authRateLimitPerMinute: integer(env, 'VELUNDA_AUTH_RATE_LIMIT', 60, 1, 100_000),
    searchRateLimitPerMinute: integer(env, 'VELUNDA_SEARCH_RATE_LIMIT', 120, 1, 100_000),
    postingRateLimitPerMinute: integer(env, 'VELUNDA_POSTING_RATE_LIMIT', 60, 1, 100_000),
    labelRateLimitPerMinute: integer(env, 'VELUNDA_LABEL_RATE_LIMIT', 60, 1, 100_000),
    writeRateLimitPerMinute: integer(env, 'VELUNDA_WRITE_RATE_LIMIT', 120, 1, 100_000),
    licenceRateLimitPerMinute: integer(env, 'VELUNDA_LICENCE_RATE_LIMIT', 10, 1, 100_000),
    streamOpenRateLimitPerMinute: integer(env, 'VELUNDA_STREAM_OPEN_RATE_LIMIT', 60, 1, 100_000),
    animationRateLimitPerMinute: integer(env, 'VELUNDA_ANIMATION_RATE_LIMIT', 30, 1, 100_000),
    logLevel: text(env, 'VELUNDA_LOG_LEVEL', 'info'),
    timeZone: timeZone(env),
    logFormat: logFormat(env),
  };
}
