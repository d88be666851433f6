/*
 * Starts a complete server for one test file, on a database and data directory of its own, and
 * gives tests the means to act as app users. Requests go through Fastify's `inject`, so no port is
 * opened. `member` builds on `signIn`, which builds on `call`, so each session comes from the
 * server's own sign-in route. The clock handed to the server is also the one sign-in tokens are
 * issued by, and moving it moves both. Callers must run `close` to release the database and
 * directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { decodeJwt } from 'jose';
import { issueDevKakaoToken } from '../../src/auth/dev_kakao_token';
import type { KakaoVerifier } from '../../src/auth/kakao_verifier';
import { KAKAO_DEV_SECRET_FILE, readOrCreateSecret } from '../../src/auth/secret_file';
import { composeServer } from '../../src/compose_server';
import { loadConfig, type ServerConfig } from '../../src/config';
import type { Db } from '../../src/db/database';
import type { PicturePool } from '../../src/pictures/picture_pool';
import type { PushSender } from '../../src/push/push_sender';
import { RecordingPushSink } from '../../src/push/recording_push_sink';
import { TestClock } from './test_clock';
import { openTestDatabase } from './test_database';

export interface Session {
  accessToken: string;
  refreshToken: string;
  memberId: number;
}

/**
 * `Push` keeps the type of the sender a test passes in, so its own members can be reached through
 * `push` without a cast.
 */
export interface TestApi<Push extends PushSender = RecordingPushSink> {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  clock: TestClock;
  push: Push;
  dataDir: string;
  /** The PostgreSQL database's URL; undefined on SQLite. */
  databaseUrl: string | undefined;
  /** A request as the app sends it: JSON body, "access_token" header when a session is given. */
  call(
    method: InjectOptions['method'],
    url: string,
    options?: { session?: Session | string; body?: unknown },
  ): Promise<LightMyRequestResponse>;
  /** Signs in through the local Kakao stand-in's tokens, without registering. */
  signIn(account: string): Promise<Session & { isNewUser: boolean }>;
  /** Signs in and registers a member with that nickname. */
  member(account: string, nickname?: string): Promise<Session>;
  close(): Promise<void>;
}

const TOKEN_SECRET = 'test-token-secret-that-is-long-enough-0123';

interface TestApiOptions {
  /**
   * Spread last into the settings, so a key given here replaces the default of the same name.
   */
  env?: Record<string, string>;
  kakao?: KakaoVerifier;
  pictures?: PicturePool;
  pushKeepAliveMs?: number;
}

export async function startTestApi(options?: TestApiOptions): Promise<TestApi>;
export async function startTestApi<Push extends PushSender>(
  options: TestApiOptions & { push: Push },
): Promise<TestApi<Push>>;
export async function startTestApi(
  options: TestApiOptions & { push?: PushSender } = {},
): Promise<TestApi<PushSender>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-api-'));
  const database = await openTestDatabase(dataDir);
  // On PostgreSQL the settings name the test's database, as a deployment's would: the local
  // channel's pushes then go through it, as between processes.
  const config = loadConfig({
    VELUNDA_DATA_DIR: dataDir,
    VELUNDA_TOKEN_SECRET: TOKEN_SECRET,
    ...(database.url === undefined ? {} : { VELUNDA_DATABASE_URL: database.url }),
    ...options.env,
  });
  const clock = new TestClock();
  const { db } = database;
  const devSecret = readOrCreateSecret(dataDir, KAKAO_DEV_SECRET_FILE);
  const push = options.push ?? new RecordingPushSink();
  // Options not given are left out instead of being passed as undefined. The keep-alive is
  // compared with undefined, so a value of 0 still gets through.
  const server = await composeServer(config, {
    db,
    clock: clock.clock,
    push,
    ...(options.kakao ? { kakao: options.kakao } : {}),
    ...(options.pictures ? { pictures: options.pictures } : {}),
    ...(options.pushKeepAliveMs === undefined ? {} : { pushKeepAliveMs: options.pushKeepAliveMs }),
  });
  const { api: app } = server;

  const call: TestApi['call'] = (method, url, { session, body } = {}) => {
    // A plain string is sent as the access token itself, so a test can present one that no sign-in
    // issued. Without a session the header is absent.
    const token = typeof session === 'string' ? session : session?.accessToken;
    return app.inject({
      method,
      url: `/api${url}`,
      headers: {
        ...(token === undefined ? {} : { access_token: token }),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
  };

  const signIn: TestApi['signIn'] = async (account) => {
    // Issued at the test clock's time, so the token still counts as new after a test has moved the
    // clock.
    const kakaoToken = issueDevKakaoToken(devSecret, account, clock.clock());
    const response = await call(
      'GET',
      `/auth/login/kakao?accessToken=${encodeURIComponent(kakaoToken)}`,
    );
    if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
    const answer = response.json<{
      tokens: { accessToken: string; refreshToken: string };
      isNewUser: boolean;
    }>();
    // The member's id is the token's subject. `decodeJwt` reads it without checking the signature,
    // which is enough for a token the server has just answered with.
    const memberId = Number(decodeJwt(answer.tokens.accessToken).sub);
    return { ...answer.tokens, memberId, isNewUser: answer.isNewUser };
  };

  // The default nickname is the first ten characters of the account: "counselor-1" gives
  // "counselor-", and so does "counselor-2". Pass a nickname where the two must differ.
  const member: TestApi['member'] = async (account, nickname = account.slice(0, 10)) => {
    const session = await signIn(account);
    // An account that is already registered is only signed in again, and the nickname argument
    // then has no effect.
    if (session.isNewUser) {
      const response = await call('POST', '/member', {
        session,
        body: { nickname, birth: '', telNumber: '', marketingNotification: false },
      });
      if (response.statusCode !== 200) throw new Error(`registration failed: ${response.body}`);
    }
    return session;
  };

  return {
    app,
    db,
    config,
    clock,
    push,
    dataDir,
    databaseUrl: database.url,
    call,
    signIn,
    member,
    async close() {
      // The server goes first because it still uses the database, and the directory last because
      // on SQLite it holds the database file.
      await server.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
