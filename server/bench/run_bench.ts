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
import { bareInsertLoop } from './bare_insert_loop';
import { interleaved, median, slice, type Measured, type Target } from './interleaved_bench';
import { pageBytes, type PageBytes } from './page_bytes';
import { cpuSeconds } from './process_cpu';
import { seedAnsweredPosts } from './seed_answered_posts';
import { seedPosts } from './seed_posts';
import { answerWrite, steadyAnswers } from './steady_answers';

const POSTS = Number(process.env['BENCH_POSTS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const SECONDS = Number(process.env['BENCH_SLICE_SECONDS'] ?? 2);
/** An empty PostgreSQL database: with it the same targets run on PostgreSQL too. */
const DATABASE_URL = process.env['BENCH_DATABASE_URL']?.trim() || undefined;
const CONNECTIONS = 10;
/** The writes beside the "under writes" slices and the processes' read/write mix. */
const ANSWERS_PER_SECOND = 20;
/**
 * The load generator's threads in the processes' read/write mix: with two, they ran at 1.8 CPUs
 * against two processes, and so measured themselves.
 */
const MIX_THREADS = 4;
/** Existing answers on the post that a write slice answers. */
const ANSWERS_BEFORE = [10, 1_000, 5_000];
const DETAIL_ANSWERS = 10;
/** One secret for the seeded sessions and every server process. */
const TOKEN_SECRET = randomBytes(32).toString('base64url');

interface Viewers {
  member: string;
  /** A member who blocked one post (the oldest): only the pages holding it are built for them. */
  blocker: string;
  /** The oldest post, which the write mix answers: each answer changes the data, not the first page. */
  postId: number;
  /** Per round, a fresh post for each count of `ANSWERS_BEFORE`, already carrying that many. */
  answered: Map<number, number>[];
  /** A post with 10 answers whose detail is read; no write of the bench goes to it. */
  detailPostId: number;
}

/** A seeded database and the API of the process that its targets are measured on. */
interface Board {
  database: string;
  api: string;
  viewers: Viewers;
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
  const members = await db.selectFrom('members').select('id').orderBy('id').execute();
  const memberIds = members.map((row) => row.id);
  const [detail] = await seedAnsweredPosts(db, memberIds, [DETAIL_ANSWERS], 1);
  const answered = await seedAnsweredPosts(db, memberIds, ANSWERS_BEFORE, ROUNDS);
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
    answered,
    detailPostId: detail?.get(DETAIL_ANSWERS) ?? 0,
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
const UNDER_WRITES = 'feed, first page, under writes';
const DETAIL = `post detail (${DETAIL_ANSWERS} answers)`;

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

function targetsOf({ database, api, viewers }: Board): Target[] {
  const targets: Target[] = PATHS.flatMap(([name, url], index) => [
    { name: `${database} | ${name} | guest`, url: `${api}${url}` },
    {
      name: `${database} | ${name} | member`,
      url: `${api}${url}`,
      headers: { access_token: viewers.member },
    },
    ...(index < 2
      ? [
          {
            name: `${database} | ${name} | member with a block`,
            url: `${api}${url}`,
            headers: { access_token: viewers.blocker },
          },
        ]
      : []),
  ]);
  const newest = viewers.answered.flatMap((posts) => [...posts.values()]).slice(-10);
  const writes = () =>
    steadyAnswers(
      newest.map((postId) => answerWrite(api, viewers.member, postId)),
      ANSWERS_PER_SECOND,
    );
  const detail = `${api}/api/community/post/${viewers.detailPostId}`;
  targets.push(
    {
      name: `${database} | feed, page holding the blocked post | member with a block`,
      url: `${api}/api/community/post/cursor?cursorId=${viewers.postId + 10}&size=10`,
      headers: { access_token: viewers.blocker },
    },
    { name: `${database} | ${UNDER_WRITES} | guest`, url: `${api}${FEED}`, during: writes },
    { name: `${database} | ${DETAIL} | guest`, url: detail },
    {
      name: `${database} | ${DETAIL}, under writes to other posts | guest`,
      url: detail,
      during: writes,
    },
  );
  return targets;
}

interface MixServer {
  api: string;
  pid: number | undefined;
}

interface MixRun {
  rps: number;
  /** CPUs used meanwhile, per server process and by the load generator (all its threads). */
  serverCpus: (number | null)[];
  generatorCpus: number;
}

/**
 * Guest feed reads on every API at once while answers are written; the connections and the load
 * generator's threads are shared out, so that one process and two meet the same client.
 */
async function mixedLoad(servers: MixServer[], viewers: Viewers): Promise<MixRun> {
  const stopWrites = steadyAnswers(
    servers.map(({ api }) => answerWrite(api, viewers.member, viewers.postId)),
    ANSWERS_PER_SECOND,
  );
  const started = performance.now();
  const serverBefore = servers.map(({ pid }) => cpuSeconds(pid));
  const generatorBefore = process.cpuUsage();
  const runs = servers.map(({ api }) =>
    autocannon({
      url: `${api}${FEED}`,
      connections: (2 * CONNECTIONS) / servers.length,
      workers: MIX_THREADS / servers.length,
      duration: SECONDS * 2,
    }),
  );
  const results = await Promise.all(runs);
  const seconds = (performance.now() - started) / 1000;
  const generator = process.cpuUsage(generatorBefore);
  const serverCpus = servers.map(({ pid }, index) => {
    const [before, after] = [serverBefore[index], cpuSeconds(pid)];
    return before == null || after === null ? null : (after - before) / seconds;
  });
  await stopWrites();
  return {
    rps: results.reduce((sum, result) => sum + result.requests.total / result.duration, 0),
    serverCpus,
    generatorCpus: (generator.user + generator.system) / 1e6 / seconds,
  };
}

function cpusOf(runs: MixRun[]): string {
  const servers = (runs[0]?.serverCpus ?? []).map((_, index) =>
    median(runs.map((run) => run.serverCpus[index] ?? NaN)),
  );
  const shown = servers.map((cpus) => (Number.isNaN(cpus) ? '?' : cpus.toFixed(2))).join(' + ');
  return `server ${shown}, load generator ${median(runs.map((run) => run.generatorCpus)).toFixed(2)} CPUs`;
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

type Summary = ReturnType<typeof summary>;

function summary(entry: Measured) {
  return {
    rps: median(entry.slices.map((slice) => slice.rps)),
    ratio: median(entry.slices.map((slice, index) => slice.rps / (entry.bare[index]?.rps ?? 1))),
    p99: median(entry.slices.map((slice) => slice.p99)),
    errors: entry.slices.reduce((sum, slice) => sum + slice.errors, 0),
  };
}

type Goal = [string, boolean, string];

function goalsOf(database: string, get: (name: string) => Summary): Goal[] {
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
  const underWrites = get(`${database} | ${UNDER_WRITES} | guest`);
  goals.push([
    `${database}: guest feed under writes ≥ 0.4× bare`,
    underWrites.ratio >= 0.4,
    fixed(underWrites.ratio, 3),
  ]);
  const blockerFeed = get(`${database} | feed, first page | member with a block`);
  goals.push([
    `${database}: member with a block ≥ 0.25× bare`,
    blockerFeed.ratio >= 0.25,
    fixed(blockerFeed.ratio, 3),
  ]);
  // The insert loop is better-sqlite3 in process: a yardstick for SQLite, not for a database server.
  if (database === 'SQLite') {
    for (const count of ANSWERS_BEFORE) {
      const row = get(`${database} | answer write | ${count}`);
      goals.push([
        `${database}: answer write at ${count} answers ≥ 0.25× bare insert loop`,
        row.ratio >= 0.25,
        fixed(row.ratio, 3),
      ]);
    }
  }
  const fewest = ANSWERS_BEFORE[0] ?? 0;
  const most = ANSWERS_BEFORE[ANSWERS_BEFORE.length - 1] ?? 0;
  const mostRps = get(`${database} | answer write | ${most}`).rps;
  const slowdown =
    mostRps > 0 ? get(`${database} | answer write | ${fewest}`).rps / mostRps : Infinity;
  goals.push([
    `${database}: answer write at ${most} answers within 1.3× of ${fewest}`,
    slowdown <= 1.3,
    `${fixed(slowdown, 2)}×`,
  ]);
  return goals;
}

function printRows(measured: Measured[], rows: Map<string, Summary>): void {
  for (const entry of measured) {
    const row = summary(entry);
    rows.set(entry.target.name, row);
    const [database, name, viewer] = entry.target.name.split(' | ');
    console.log(
      `| ${database} | ${name} | ${viewer} | ${fixed(row.rps, 0)} | ${fixed(row.ratio, 3)} | ${fixed(row.p99, 2)} | ${row.errors} |`,
    );
  }
}

function printBare(name: string, bare: Measured['bare']): void {
  console.log(
    `| – | ${name} | – | ${fixed(median(bare.map((s) => s.rps)), 0)} | 1 | ${fixed(median(bare.map((s) => s.p99)), 2)} | ${bare.reduce((sum, s) => sum + s.errors, 0)} |`,
  );
}

function report(
  measured: Measured[],
  writes: Measured[],
  bytes: (PageBytes & { database: string })[],
  databases: string[],
  extraGoals: Goal[],
): void {
  const rows = new Map<string, Summary>();
  console.log(
    `\n${POSTS} posts, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS}-s slices, ` +
      `each target right after a slice of the bare route; medians over the rounds\n`,
  );
  console.log('| database | target | viewer | req/s | req/s vs bare | p99 ms | errors |');
  console.log('|---|---|---|---:|---:|---:|---:|');
  printBare(
    'bare Fastify route',
    measured.flatMap((entry) => entry.bare),
  );
  printRows(measured, rows);

  console.log(
    `\nAnswer writes on one post, ${CONNECTIONS} connections, each slice right after a slice of a ` +
      `bare better-sqlite3 insert loop (one commit per answer, same schema and settings; ` +
      `on PostgreSQL too, as a fixed yardstick)\n`,
  );
  console.log(
    '| database | target | existing answers | answers/s | vs bare insert loop | p99 ms | errors |',
  );
  console.log('|---|---|---:|---:|---:|---:|---:|');
  printBare(
    'bare insert loop',
    writes.flatMap((entry) => entry.bare),
  );
  printRows(writes, rows);

  console.log('\n| database | page | bytes | gzip | br |\n|---|---|---:|---:|---:|');
  for (const page of bytes)
    console.log(
      `| ${page.database} | ${page.name} | ${page.identity} | ${page.gzip} | ${page.br} |`,
    );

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

/** Per round and board, each count's write slice right after a slice of the bare insert loop. */
async function answerWrites(boards: Board[], dataDir: string): Promise<Measured[]> {
  const insertSlice = await bareInsertLoop(dataDir);
  const writes = boards.flatMap((board) =>
    ANSWERS_BEFORE.map((count) => ({
      board,
      count,
      measured: {
        target: { name: `${board.database} | answer write | ${count}`, url: '' },
        slices: [],
        bare: [],
      } as Measured,
    })),
  );
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const { board, count, measured } of writes) {
      const postId = board.viewers.answered[round]?.get(count) ?? 0;
      measured.bare.push(insertSlice(SECONDS));
      measured.slices.push(
        await slice(
          { name: measured.target.name, ...answerWrite(board.api, board.viewers.member, postId) },
          SECONDS,
          CONNECTIONS,
        ),
      );
    }
    console.log(`write round ${round + 1} of ${ROUNDS} done`);
  }
  return writes.map((write) => write.measured);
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
    const boards: Board[] = [
      { database: 'SQLite', api: first.addresses.api, viewers: sqliteViewers },
    ];
    let postgresServers: MixServer[] = [];
    if (DATABASE_URL !== undefined) {
      const db = openPostgres({ url: DATABASE_URL, poolSize: 4 });
      let viewers: Viewers;
      try {
        await assertEmptyPostgres(db);
        viewers = await seeded(db);
        // Fresh statistics, as autovacuum would gather them soon after a load this size.
        await sql`analyze`.execute(db);
      } finally {
        await db.destroy();
      }
      const env = { VELUNDA_DATA_DIR: dataDir, VELUNDA_DATABASE_URL: DATABASE_URL };
      const pair = await Promise.all([startServer(env), startServer(env)]);
      servers.push(...pair.map((server) => server.process));
      postgresServers = pair.map((server) => ({
        api: server.addresses.api,
        pid: server.process.pid,
      }));
      boards.push({ database: 'PostgreSQL', api: postgresServers[0]?.api ?? '', viewers });
    }
    const targets = boards.flatMap(targetsOf);
    await checkTargets(targets);
    const bare = { name: 'bare', url: `${first.addresses.bare}/bare` };
    const measured = await interleaved(
      bare,
      targets,
      { rounds: ROUNDS, seconds: SECONDS, connections: CONNECTIONS },
      (round) => console.log(`round ${round} of ${ROUNDS} done`),
    );
    const writes = await answerWrites(boards, dataDir);
    const extraGoals: Goal[] = [];
    const postgres = boards.find((board) => board.database === 'PostgreSQL');
    if (postgres !== undefined) {
      const single: MixRun[] = [];
      const double: MixRun[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        single.push(await mixedLoad(postgresServers.slice(0, 1), postgres.viewers));
        double.push(await mixedLoad(postgresServers, postgres.viewers));
      }
      const [one, two] = [single, double].map((runs) => median(runs.map((run) => run.rps)));
      const ratio = (two ?? 0) / (one ?? 1);
      console.log(
        `\nPostgreSQL, guest feed reads with ${ANSWERS_PER_SECOND} answers/s written, ` +
          `${2 * CONNECTIONS} connections, ${MIX_THREADS} load threads: ` +
          `one process ${fixed(one ?? 0, 0)} req/s (${cpusOf(single)}), ` +
          `two processes ${fixed(two ?? 0, 0)} req/s (${cpusOf(double)}); medians of ${ROUNDS}`,
      );
      extraGoals.push([
        'PostgreSQL: two processes ≥ 1.6× one under the read/write mix',
        ratio >= 1.6,
        `${fixed(ratio, 2)}×`,
      ]);
    }
    const bytes: (PageBytes & { database: string })[] = [];
    for (const board of boards)
      for (const [name, url] of PATHS.slice(0, 3))
        bytes.push({ database: board.database, ...(await pageBytes(name, `${board.api}${url}`)) });
    const memory = (await (await fetch(`${first.addresses.bare}/memory`)).json()) as {
      rss: number;
      heapUsed: number;
    };
    report(
      measured,
      writes,
      bytes,
      boards.map((board) => board.database),
      extraGoals,
    );
    console.log(
      `\nSQLite server memory at the end: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap used ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
    );
  } finally {
    for (const server of servers) server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
