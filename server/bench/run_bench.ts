import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { TokenService } from '../src/auth/token_service';
import { systemClock } from '../src/clock';
import { openDatabase, type Db } from '../src/db/database';
import { DATABASE_FILE } from '../src/db/database_file';
import { migrateToLatest } from '../src/db/migrate';
import { openPostgres } from '../src/db/postgres_database';
import { interleaved, median, type Measured, type Target } from './interleaved_bench';
import { seedPosts } from './seed_posts';

const POSTS = Number(process.env['BENCH_POSTS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const SECONDS = Number(process.env['BENCH_SLICE_SECONDS'] ?? 2);
/** An empty PostgreSQL database: with it the same targets run on PostgreSQL too. */
const DATABASE_URL = process.env['BENCH_DATABASE_URL']?.trim() || undefined;
const CONNECTIONS = 10;
const ANSWERS_PER_SECOND = 20;
/** One secret for the seeded sessions and every server process. */
const TOKEN_SECRET = randomBytes(32).toString('base64url');

interface Viewers {
  member: string;
  /** A member who blocked one post (the oldest), so that the feed is built for them each time. */
  blocker: string;
  /** The oldest post, which the write mix answers: each answer changes the data, not the first page. */
  postId: number;
}

interface Addresses {
  api: string;
  bare: string;
}

/** Seeds the board and signs two members in (the tokens go to the load generator only). */
async function seeded(db: Db): Promise<Viewers> {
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
    secret: new TextEncoder().encode(TOKEN_SECRET),
    accessTtlSeconds: 3600,
    refreshTtlSeconds: 3600,
    reuseGraceSeconds: 0,
    signInLifetimeSeconds: 3600,
    clock: systemClock,
  });
  return {
    member: (await tokens.startSession(member.id)).accessToken,
    blocker: (await tokens.startSession(blocker.id)).accessToken,
    postId: oldest.id,
  };
}

async function assertEmptyPostgres(db: Db): Promise<void> {
  const { rows } = await sql<{ tables: number }>`
    select count(*) as tables from information_schema.tables
    where table_schema = current_schema()`.execute(db);
  if ((rows[0]?.tables ?? 0) > 0) throw new Error('BENCH_DATABASE_URL must name an empty database');
}

function startServer(
  env: Record<string, string>,
): Promise<{ addresses: Addresses; process: ChildProcess }> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'bench/bench_server.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { ...process.env, VELUNDA_TOKEN_SECRET: TOKEN_SECRET, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    createInterface({ input: server.stdout }).once('line', (line) =>
      resolve({ addresses: JSON.parse(line) as Addresses, process: server }),
    );
  });
}

const search = (keyword: string) =>
  `/api/community/post/search?keyword=${encodeURIComponent(keyword)}&cursorId=0&pageSize=10`;
const FEED = '/api/community/post/cursor?cursorId=0&size=10';

const PATHS: [string, string][] = [
  ['feed, first page', FEED],
  ['feed, page near the end', '/api/community/post/cursor?cursorId=25&size=10'],
  ['search, common tag (바다)', search('바다')],
  ['search, rare keyword (#99999, 1 hit)', search('#99999')],
  ['search, one syllable, common (꽃)', search('꽃')],
  ['search, one syllable, rare (별, 100 hits)', search('별')],
  ['search, two syllables, common (마음)', search('마음')],
  ['search, two syllables, rare (고래, 100 hits)', search('고래')],
];

function targetsOf(database: string, addresses: Addresses, viewers: Viewers): Target[] {
  return PATHS.flatMap(([name, url], index) => [
    { name: `${database} | ${name} | guest`, url: `${addresses.api}${url}` },
    {
      name: `${database} | ${name} | member`,
      url: `${addresses.api}${url}`,
      headers: { access_token: viewers.member },
    },
    ...(index < 2
      ? [
          {
            name: `${database} | ${name} | member with a block`,
            url: `${addresses.api}${url}`,
            headers: { access_token: viewers.blocker },
          },
        ]
      : []),
  ]);
}

/** Answers the newest post at a steady rate, through each API in turn, until stopped. */
function writeMix(apis: string[], viewers: Viewers): { stop(): Promise<number> } {
  let sent = 0;
  const writes: Promise<void>[] = [];
  const timer = setInterval(() => {
    const api = apis[sent % apis.length] ?? '';
    sent += 1;
    writes.push(
      fetch(`${api}/api/community/comment`, {
        method: 'POST',
        headers: { access_token: viewers.member, 'content-type': 'application/json' },
        body: JSON.stringify({ postId: viewers.postId, content: `답 ${sent}` }),
      }).then(async (answer) => {
        await answer.arrayBuffer();
        if (answer.status !== 200) throw new Error(`answer: status ${answer.status}`);
      }),
    );
  }, 1000 / ANSWERS_PER_SECOND);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(writes);
      return sent;
    },
  };
}

/**
 * Guest feed reads on every API at once while answers are written; the connections and the load
 * generator's two threads are shared out, so that one process and two meet the same client.
 */
async function mixedLoad(apis: string[], viewers: Viewers): Promise<number> {
  const writer = writeMix(apis, viewers);
  const runs = apis.map((api) =>
    autocannon({
      url: `${api}${FEED}`,
      connections: (2 * CONNECTIONS) / apis.length,
      workers: 2 / apis.length,
      duration: SECONDS * 2,
    }),
  );
  const results = await Promise.all(runs);
  await writer.stop();
  return results.reduce((sum, result) => sum + result.requests.total / result.duration, 0);
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

function summary(entry: Measured) {
  return {
    rps: median(entry.slices.map((slice) => slice.rps)),
    ratio: median(entry.slices.map((slice, index) => slice.rps / (entry.bare[index]?.rps ?? 1))),
    p99: median(entry.slices.map((slice) => slice.p99)),
    errors: entry.slices.reduce((sum, slice) => sum + slice.errors, 0),
  };
}

type Goal = [string, boolean, string];

function goalsOf(database: string, get: (name: string) => ReturnType<typeof summary>): Goal[] {
  const goals: Goal[] = [];
  const guestFeed = get(`${database} | feed, first page | guest`);
  const memberFeed = get(`${database} | feed, first page | member`);
  const guestGoal = database === 'SQLite' ? 0.5 : 0.4;
  goals.push([
    `${database}: guest feed ≥ ${guestGoal}× bare`,
    guestFeed.ratio >= guestGoal,
    fixed(guestFeed.ratio, 3),
  ]);
  goals.push([
    `${database}: member feed ≥ 0.25× bare`,
    memberFeed.ratio >= 0.25,
    fixed(memberFeed.ratio, 3),
  ]);
  for (const [name] of PATHS.filter(([name]) => name.startsWith('search'))) {
    for (const viewer of ['guest', 'member']) {
      const ratio = get(`${database} | ${name} | ${viewer}`).p99 / memberFeed.p99;
      goals.push([
        `${database}: ${name}, ${viewer}: p99 ≤ 3× member feed p99`,
        ratio <= 3,
        `${fixed(ratio, 2)}×`,
      ]);
    }
  }
  for (const viewer of ['guest', 'member', 'member with a block']) {
    const ratio =
      get(`${database} | feed, page near the end | ${viewer}`).p99 /
      get(`${database} | feed, first page | ${viewer}`).p99;
    goals.push([
      `${database}: page near the end p99 ≤ 1.5× page 1, ${viewer}`,
      ratio <= 1.5,
      `${fixed(ratio, 2)}×`,
    ]);
  }
  return goals;
}

function report(measured: Measured[], databases: string[], extraGoals: Goal[]): void {
  const bare = measured.flatMap((entry) => entry.bare);
  console.log(
    `\n${POSTS} posts, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS}-s slices, ` +
      `each target right after a slice of the bare route; medians over the rounds\n`,
  );
  console.log('| database | target | viewer | req/s | req/s vs bare | p99 ms | errors |');
  console.log('|---|---|---|---:|---:|---:|---:|');
  console.log(
    `| – | bare Fastify route | – | ${fixed(median(bare.map((s) => s.rps)), 0)} | 1 | ${fixed(median(bare.map((s) => s.p99)), 2)} | ${bare.reduce((sum, s) => sum + s.errors, 0)} |`,
  );
  const rows = new Map<string, ReturnType<typeof summary>>();
  for (const entry of measured) {
    const row = summary(entry);
    rows.set(entry.target.name, row);
    const [database, name, viewer] = entry.target.name.split(' | ');
    console.log(
      `| ${database} | ${name} | ${viewer} | ${fixed(row.rps, 0)} | ${fixed(row.ratio, 3)} | ${fixed(row.p99, 2)} | ${row.errors} |`,
    );
  }
  const get = (name: string) => rows.get(name) ?? { rps: 0, ratio: 0, p99: 0, errors: 0 };
  const goals = [...databases.flatMap((database) => goalsOf(database, get)), ...extraGoals];
  console.log('\n| goal | measured | met |\n|---|---:|---|');
  for (const [goal, met, value] of goals)
    console.log(`| ${goal} | ${value} | ${met ? 'yes' : 'no'} |`);
}

async function checkTargets(targets: Target[]): Promise<void> {
  for (const target of targets) {
    const answer = await fetch(target.url, { headers: target.headers ?? {} });
    if (answer.status !== 200) throw new Error(`${target.name}: status ${answer.status}`);
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-bench-'));
  const servers: ChildProcess[] = [];
  try {
    const sqlite = openDatabase(path.join(dataDir, DATABASE_FILE));
    const sqliteViewers = await seeded(sqlite);
    await sqlite.destroy();
    const first = await startServer({ VELUNDA_DATA_DIR: dataDir });
    servers.push(first.process);
    const targets = targetsOf('SQLite', first.addresses, sqliteViewers);
    const databases = ['SQLite'];
    let postgres: { viewers: Viewers; apis: string[] } | undefined;
    if (DATABASE_URL !== undefined) {
      const db = openPostgres({ url: DATABASE_URL, poolSize: 4 });
      try {
        await assertEmptyPostgres(db);
        postgres = { viewers: await seeded(db), apis: [] };
        // Fresh statistics, as autovacuum would gather them soon after a load this size.
        await sql`analyze`.execute(db);
      } finally {
        await db.destroy();
      }
      const env = { VELUNDA_DATA_DIR: dataDir, VELUNDA_DATABASE_URL: DATABASE_URL };
      const pair = await Promise.all([startServer(env), startServer(env)]);
      servers.push(...pair.map((server) => server.process));
      postgres.apis = pair.map((server) => server.addresses.api);
      const [one] = pair;
      if (one !== undefined)
        targets.push(...targetsOf('PostgreSQL', one.addresses, postgres.viewers));
      databases.push('PostgreSQL');
    }
    await checkTargets(targets);
    const bare = { name: 'bare', url: `${first.addresses.bare}/bare` };
    const measured = await interleaved(
      bare,
      targets,
      { rounds: ROUNDS, seconds: SECONDS, connections: CONNECTIONS },
      (round) => console.log(`round ${round} of ${ROUNDS} done`),
    );
    const extraGoals: Goal[] = [];
    if (postgres !== undefined) {
      const [one = ''] = postgres.apis;
      const single: number[] = [];
      const double: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        single.push(await mixedLoad([one], postgres.viewers));
        double.push(await mixedLoad(postgres.apis, postgres.viewers));
      }
      const ratio = median(double) / median(single);
      console.log(
        `\nPostgreSQL, guest feed reads with ${ANSWERS_PER_SECOND} answers/s written, ` +
          `${2 * CONNECTIONS} connections: one process ${fixed(median(single), 0)} req/s, ` +
          `two processes ${fixed(median(double), 0)} req/s (medians of ${ROUNDS})`,
      );
      extraGoals.push([
        'PostgreSQL: two processes ≥ 1.6× one under the read/write mix',
        ratio >= 1.6,
        `${fixed(ratio, 2)}×`,
      ]);
    }
    const memory = (await (await fetch(`${first.addresses.bare}/memory`)).json()) as {
      rss: number;
      heapUsed: number;
    };
    report(measured, databases, extraGoals);
    console.log(
      `\nSQLite server memory at the end: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap used ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
    );
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
