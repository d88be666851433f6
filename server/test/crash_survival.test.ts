import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { sql } from 'kysely';
import { afterAll, expect, test } from 'vitest';
import { openDatabase } from '../src/db/database';
import { DATABASE_FILE } from '../src/db/database_file';

const serverDir = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-crash-'));
let child: ChildProcess | undefined;

afterAll(() => {
  child?.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function startServer(): Promise<{ api: string; dev: string }> {
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      VELUNDA_DATA_DIR: dataDir,
      VELUNDA_API_PORT: '0',
      VELUNDA_ANIMATION_PORT: '0',
      VELUNDA_DEV_PORT: '0',
      VELUNDA_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const started = child;
  return new Promise((resolve, reject) => {
    started.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
    createInterface({ input: started.stdout! }).on('line', (line) => {
      if (!line.startsWith('{')) return;
      const ports = JSON.parse(line) as { api: number; dev: number };
      resolve({ api: `http://127.0.0.1:${ports.api}/api`, dev: `http://127.0.0.1:${ports.dev}` });
    });
  });
}

async function json(response: Response): Promise<Record<string, unknown>> {
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

test('a killed server loses none of the writes it acknowledged', { timeout: 60_000 }, async () => {
  const { api, dev } = await startServer();
  const { accessToken: kakaoToken } = await json(
    await fetch(`${dev}/dev/kakao/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'crash' }),
    }),
  );
  const login = await json(
    await fetch(`${api}/auth/login/kakao?accessToken=${encodeURIComponent(String(kakaoToken))}`),
  );
  const token = (login['tokens'] as { accessToken: string }).accessToken;
  const post = (url: string, body: unknown) =>
    fetch(`${api}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', access_token: token },
      body: JSON.stringify(body),
    });
  await json(await post('/member', { nickname: 'crash', birth: '', telNumber: '' }));

  const diary = (index: number) => ({
    emoji: 'HAPPY',
    subject: `diary ${index}`,
    content: 'x',
    image: null,
    uploadDate: '2024-05-01',
  });
  const acknowledged: number[] = [];
  for (let index = 0; index < 30; index++) {
    acknowledged.push(Number((await json(await post('/diary', diary(index))))['id']));
  }
  // Writes still in flight when the process dies may go either way; acknowledged ones may not.
  const inFlight = Array.from({ length: 20 }, (_, index) =>
    post('/diary', diary(100 + index)).then(
      async (response) => {
        if (response.status === 200) acknowledged.push(Number((await response.json()).id));
      },
      () => undefined,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 15));
  child!.kill('SIGKILL');
  await Promise.all(inFlight);
  const killed = child!;
  if (killed.exitCode === null && killed.signalCode === null) {
    await new Promise((resolve) => killed.once('exit', resolve));
  }

  const db = openDatabase(path.join(dataDir, DATABASE_FILE));
  try {
    const integrity = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db);
    expect(integrity.rows).toEqual([{ integrity_check: 'ok' }]);
    const stored = new Set(
      (await db.selectFrom('diaries').select('id').execute()).map((row) => row.id),
    );
    expect(acknowledged.length).toBeGreaterThanOrEqual(30);
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  } finally {
    await db.destroy();
  }
});
