import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { tokenSigningSecret } from '../src/auth/secret_file';
import { TokenService } from '../src/auth/token_service';
import { systemClock } from '../src/clock';
import { openDatabase } from '../src/db/database';
import { DATABASE_FILE } from '../src/db/database_file';
import { migrateToLatest } from '../src/db/migrate';
import { interleaved, median, type Measured, type Target } from './interleaved_bench';
import { seedPosts } from './seed_posts';

const POSTS = Number(process.env['BENCH_POSTS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const SECONDS = Number(process.env['BENCH_SLICE_SECONDS'] ?? 2);
const CONNECTIONS = 10;

interface Viewers {
  member: string;
  /** A member who blocked one post (the oldest), so that the feed is built for them each time. */
  blocker: string;
}

/** Seeds the board and signs two members in (the tokens go to the load generator only). */
async function seeded(dataDir: string): Promise<Viewers> {
  const db = openDatabase(path.join(dataDir, DATABASE_FILE));
  await migrateToLatest(db);
  const started = Date.now();
  await seedPosts(db, POSTS);
  console.log(`seeded ${POSTS} posts in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const [member, blocker] = await db
    .selectFrom('members')
    .select('id')
    .orderBy('id')
    .limit(2)
    .execute();
  if (member === undefined || blocker === undefined) throw new Error('no members seeded');
  const oldest = await db.selectFrom('posts').select('id').orderBy('id').executeTakeFirstOrThrow();
  await db
    .insertInto('post_blocks')
    .values({ member_id: blocker.id, post_id: oldest.id, created_at: new Date().toISOString() })
    .execute();
  const tokens = new TokenService({
    db,
    secret: tokenSigningSecret(dataDir, undefined),
    accessTtlSeconds: 3600,
    refreshTtlSeconds: 3600,
    reuseGraceSeconds: 0,
    signInLifetimeSeconds: 3600,
    clock: systemClock,
  });
  const viewers = {
    member: (await tokens.startSession(member.id)).accessToken,
    blocker: (await tokens.startSession(blocker.id)).accessToken,
  };
  await db.destroy();
  return viewers;
}

const search = (keyword: string) =>
  `/api/community/post/search?keyword=${encodeURIComponent(keyword)}&cursorId=0&pageSize=10`;

const PATHS: [string, string][] = [
  ['feed, first page', '/api/community/post/cursor?cursorId=0&size=10'],
  ['feed, page near the end', '/api/community/post/cursor?cursorId=25&size=10'],
  ['search, common tag (바다)', search('바다')],
  ['search, rare keyword (#99999, 1 hit)', search('#99999')],
  ['search, one syllable, common (꽃)', search('꽃')],
  ['search, one syllable, rare (별, 100 hits)', search('별')],
  ['search, two syllables, common (마음)', search('마음')],
  ['search, two syllables, rare (고래, 100 hits)', search('고래')],
];

const fixed = (value: number, digits: number) => value.toFixed(digits);

function summary(entry: Measured) {
  return {
    rps: median(entry.slices.map((slice) => slice.rps)),
    ratio: median(entry.slices.map((slice, index) => slice.rps / (entry.bare[index]?.rps ?? 1))),
    p99: median(entry.slices.map((slice) => slice.p99)),
    errors: entry.slices.reduce((sum, slice) => sum + slice.errors, 0),
  };
}

function report(measured: Measured[]): void {
  const bare = measured.flatMap((entry) => entry.bare);
  console.log(
    `\n${POSTS} posts, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS}-s slices, ` +
      `each target right after a slice of the bare route; medians over the rounds\n`,
  );
  console.log('| target | viewer | req/s | req/s vs bare | p99 ms | errors |');
  console.log('|---|---|---:|---:|---:|---:|');
  console.log(
    `| bare Fastify route | – | ${fixed(median(bare.map((s) => s.rps)), 0)} | 1 | ${fixed(median(bare.map((s) => s.p99)), 2)} | ${bare.reduce((sum, s) => sum + s.errors, 0)} |`,
  );
  const rows = new Map<string, ReturnType<typeof summary>>();
  for (const entry of measured) {
    const row = summary(entry);
    rows.set(entry.target.name, row);
    const [name, viewer] = entry.target.name.split(' | ');
    console.log(
      `| ${name} | ${viewer} | ${fixed(row.rps, 0)} | ${fixed(row.ratio, 3)} | ${fixed(row.p99, 2)} | ${row.errors} |`,
    );
  }
  const get = (name: string) => rows.get(name) ?? { rps: 0, ratio: 0, p99: 0, errors: 0 };
  const goals: [string, boolean, string][] = [];
  const guestFeed = get('feed, first page | guest');
  const memberFeed = get('feed, first page | member');
  goals.push(['guest feed ≥ 0.5× bare', guestFeed.ratio >= 0.5, fixed(guestFeed.ratio, 3)]);
  goals.push(['member feed ≥ 0.25× bare', memberFeed.ratio >= 0.25, fixed(memberFeed.ratio, 3)]);
  for (const [name] of PATHS.filter(([name]) => name.startsWith('search'))) {
    for (const viewer of ['guest', 'member']) {
      const ratio = get(`${name} | ${viewer}`).p99 / memberFeed.p99;
      goals.push([
        `${name}, ${viewer}: p99 ≤ 3× member feed p99`,
        ratio <= 3,
        `${fixed(ratio, 2)}×`,
      ]);
    }
  }
  for (const viewer of ['guest', 'member', 'member with a block']) {
    const ratio =
      get(`feed, page near the end | ${viewer}`).p99 / get(`feed, first page | ${viewer}`).p99;
    goals.push([
      `page near the end p99 ≤ 1.5× page 1, ${viewer}`,
      ratio <= 1.5,
      `${fixed(ratio, 2)}×`,
    ]);
  }
  console.log('\n| goal | measured | met |\n|---|---:|---|');
  for (const [goal, met, value] of goals)
    console.log(`| ${goal} | ${value} | ${met ? 'yes' : 'no'} |`);
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-bench-'));
  const viewers = await seeded(dataDir);
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/bench_server.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, VELUNDA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const addresses = await new Promise<{ api: string; bare: string }>((resolve) => {
      createInterface({ input: server.stdout }).once('line', (line) => resolve(JSON.parse(line)));
    });
    const targets: Target[] = PATHS.flatMap(([name, url], index) => [
      { name: `${name} | guest`, url: `${addresses.api}${url}` },
      {
        name: `${name} | member`,
        url: `${addresses.api}${url}`,
        headers: { access_token: viewers.member },
      },
      ...(index < 2
        ? [
            {
              name: `${name} | member with a block`,
              url: `${addresses.api}${url}`,
              headers: { access_token: viewers.blocker },
            },
          ]
        : []),
    ]);
    for (const target of targets) {
      const answer = await fetch(target.url, { headers: target.headers ?? {} });
      if (answer.status !== 200) throw new Error(`${target.name}: status ${answer.status}`);
    }
    const bare = { name: 'bare', url: `${addresses.bare}/bare` };
    const measured = await interleaved(
      bare,
      targets,
      { rounds: ROUNDS, seconds: SECONDS, connections: CONNECTIONS },
      (round) => console.log(`round ${round} of ${ROUNDS} done`),
    );
    const memory = (await (await fetch(`${addresses.bare}/memory`)).json()) as {
      rss: number;
      heapUsed: number;
    };
    report(measured);
    console.log(
      `\nserver memory at the end: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap used ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
    );
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
