import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/database';
import { DATABASE_FILE } from '../src/db/database_file';
import { migrateToLatest } from '../src/db/migrate';
import { seedPosts } from './seed_posts';

const POSTS = Number(process.env['BENCH_POSTS'] ?? 100_000);
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const CONNECTIONS = 10;

async function seeded(dataDir: string): Promise<void> {
  const db = openDatabase(path.join(dataDir, DATABASE_FILE));
  await migrateToLatest(db);
  const started = Date.now();
  await seedPosts(db, POSTS);
  await db.destroy();
  console.log(`seeded ${POSTS} posts in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-bench-'));
  await seeded(dataDir);
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/bench_server.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, VELUNDA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const addresses = await new Promise<{ api: string; bare: string }>((resolve) => {
      createInterface({ input: server.stdout }).once('line', (line) => resolve(JSON.parse(line)));
    });
    const targets: [string, string][] = [
      ['bare Fastify route (fixed JSON array)', `${addresses.bare}/bare`],
      ['feed, first page', `${addresses.api}/api/community/post/cursor?cursorId=0&size=10`],
      ['feed, page near the end', `${addresses.api}/api/community/post/cursor?cursorId=25&size=10`],
      [
        'search, common tag (바다)',
        `${addresses.api}/api/community/post/search?keyword=${encodeURIComponent('바다')}&cursorId=0&pageSize=10`,
      ],
      [
        'search, one hit (#99999)',
        `${addresses.api}/api/community/post/search?keyword=${encodeURIComponent('#99999')}&cursorId=0&pageSize=10`,
      ],
    ];
    const rows: { name: string; rps: number; p99: number; errors: number }[] = [];
    for (const [name, url] of targets) {
      const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
      rows.push({
        name,
        rps: result.requests.average,
        p99: result.latency.p99,
        errors: result.errors + result.timeouts + result.non2xx,
      });
    }
    const memory = (await (await fetch(`${addresses.bare}/memory`)).json()) as {
      rss: number;
      heapUsed: number;
    };
    const bare = rows[0]!;
    console.log(`\n${POSTS} posts, ${CONNECTIONS} connections, ${SECONDS} s per target\n`);
    console.log('| target | req/s | p99 ms | req/s vs bare | p99 vs bare | errors |');
    console.log('|---|---:|---:|---:|---:|---:|');
    for (const row of rows) {
      console.log(
        `| ${row.name} | ${row.rps.toFixed(0)} | ${row.p99} | ${(row.rps / bare.rps).toFixed(3)} | ${(row.p99 / Math.max(1, bare.p99)).toFixed(1)}× | ${row.errors} |`,
      );
    }
    console.log(
      `\nserver memory at the end: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap used ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
    );
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
