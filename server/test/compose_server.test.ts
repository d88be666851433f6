/*
 * Builds the whole server through composeServer with settings passed through loadConfig, and sends
 * it requests with inject, so no port is opened. Two rules of ownership are checked. A database
 * the server opened itself stops answering once the server is closed, while one handed in through
 * the options goes on answering. Folders and databases made along the way are registered in a
 * shared list that is emptied after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, expect, test } from 'vitest';
import { composeServer } from '../src/compose_server';
import { loadConfig } from '../src/config';
import type { Db } from '../src/db/database';
import { RecordingPushSink } from '../src/push/recording_push_sink';
import {
  createPostgresDatabase,
  openTestDatabase,
  testDatabaseKind,
} from './support/test_database';

/**
 * Works as a stack: a helper pushes the undo step as soon as its resource exists, so a test that
 * fails halfway still leaves nothing behind.
 */
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so the next test starts with none. The
  // reverse order drops a database before the folder that was made ahead of it is removed.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-compose-'));
  cleanups.push(async () => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The settings of a deployment on this run's database, as `main.ts` would read them. */
async function deploymentEnv(dataDir: string): Promise<Record<string, string>> {
  // SQLite needs nothing beyond the data folder, whereas a Postgres run has to create its own
  // database first and pass on its URL.
  if (testDatabaseKind === 'sqlite') return { VELUNDA_DATA_DIR: dataDir };
  const database = await createPostgresDatabase();
  cleanups.push(() => database.drop());
  return {
    VELUNDA_DATA_DIR: dataDir,
    VELUNDA_DATABASE_URL: database.url,
    VELUNDA_TOKEN_SECRET: 'compose-test-secret-long-enough-0123456789',
  };
}

/**
 * Turns any failure of a trivial query into false, so the tests can compare an open and a closed
 * database without matching a driver's error text.
 */
async function answers(db: Db): Promise<boolean> {
  try {
    await sql`select 1`.execute(db);
    return true;
  } catch {
    return false;
  }
}

test('from the settings alone it opens and migrates the database, and closes it with itself', async () => {
  const dataDir = tempDir();
  const server = await composeServer(loadConfig(await deploymentEnv(dataDir)), {
    push: new RecordingPushSink(),
  });
  // The notices are seed data of a migration: a page of them shows the schema is in place.
  const notices = await server.api.inject({ method: 'GET', url: '/api/notice' });
  expect(notices.statusCode).toBe(200);
  expect(notices.json()).not.toHaveLength(0);
  // The member is inserted directly and the session comes from the server's own token service, so
  // no Kakao sign-in is needed to get a valid access token.
  const signedIn = await server.tokens.startSession(
    (
      await server.db
        .insertInto('members')
        .values({ kakao_id: 'k', registered: 1, created_at: '', updated_at: '' })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  );
  // A 200 here shows that the API accepts tokens issued by server.tokens, so both work with the
  // same signing secret.
  const diaries = await server.api.inject({
    method: 'GET',
    url: '/api/diary',
    headers: { access_token: signedIn.accessToken },
  });
  expect(diaries.statusCode).toBe(200);
  await server.close();
  expect(await answers(server.db)).toBe(false);
});

test('a database it was given stays open after it closes', async () => {
  const dataDir = tempDir();
  const database = await openTestDatabase(dataDir);
  cleanups.push(() => database.drop());
  // No database URL is set, because the database arrives through the db option below. The secret
  // has 40 characters, as loadConfig refuses one that is too short.
  const env = { VELUNDA_DATA_DIR: dataDir, VELUNDA_TOKEN_SECRET: 'x'.repeat(40) };
  const server = await composeServer(loadConfig(env), {
    db: database.db,
    push: new RecordingPushSink(),
  });
  expect((await server.api.inject({ method: 'GET', url: '/api/notice' })).statusCode).toBe(200);
  await server.close();
  // The probe uses the test's own handle after the server has gone. The registered drop then
  // closes this database, not the server.
  expect(await answers(database.db)).toBe(true);
});
