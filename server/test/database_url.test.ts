import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { failedStart } from './support/server_process';
import { postgresAdminUrl } from './support/test_database';

const PASSWORD = 'hunter2-not-for-logs';
const SECRET = 'a-secret-every-process-shares-0123456789';

let dataDir: string;
beforeAll(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-url-'));
});
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function withPassword(url: string, database: string): string {
  const parsed = new URL(url);
  parsed.password = PASSWORD;
  parsed.pathname = `/${database}`;
  return parsed.toString();
}

const adminUrl = postgresAdminUrl();

test.each([
  [
    'an unreachable server',
    { VELUNDA_DATABASE_URL: `postgres://velunda:${PASSWORD}@127.0.0.1:1/velunda` },
    /cannot use the database at postgres:\/\/velunda:\*\*\*@127\.0\.0\.1:1\/velunda: .*ECONNREFUSED/,
  ],
  [
    'a database that does not exist',
    { VELUNDA_DATABASE_URL: withPassword(adminUrl, 'no_such_database') },
    /cannot use the database at .*no_such_database.*does not exist/,
  ],
  [
    'no shared token secret',
    { VELUNDA_DATABASE_URL: withPassword(adminUrl, 'postgres'), VELUNDA_TOKEN_SECRET: '' },
    /^VELUNDA_TOKEN_SECRET must be set when VELUNDA_DATABASE_URL is$/,
  ],
  [
    'a URL of another kind',
    { VELUNDA_DATABASE_URL: `mysql://velunda:${PASSWORD}@127.0.0.1/velunda` },
    /^VELUNDA_DATABASE_URL must be a postgres:\/\/ URL$/,
  ],
])(
  '%s stops the start with one line and no password',
  async (_name, env, message) => {
    const { code, stderr } = await failedStart({
      VELUNDA_DATA_DIR: dataDir,
      VELUNDA_TOKEN_SECRET: SECRET,
      ...env,
    });
    expect(code).toBe(1);
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message);
    expect(stderr).not.toContain(PASSWORD);
    // Each case starts the server cold (see the start timeout in support/server_process).
  },
  90_000,
);
