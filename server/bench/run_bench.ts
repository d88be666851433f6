import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { tokenSigningSecret } from '../src/auth/secret_file';
import { TokenService } from '../src/auth/token_service';
import { systemClock } from '../src/clock';
import { openDatabase } from '../src/db/database';
import { DATABASE_FILE } from '../src/db/database_file';
import { migrateToLatest } from '../src/db/migrate';
import { bareInsertLoop } from './bare_insert_loop';
import { interleaved, median, slice, type Measured, type Target } from './interleaved_bench';
import { seedPosts } from './seed_posts';

const POSTS = Number(process.env['BENCH_POSTS'] ?? 100_000);
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
const SECONDS = Number(process.env['BENCH_SLICE_SECONDS'] ?? 2);
const CONNECTIONS = 10;

/** Existing answers on the post that a write slice answers. */
const ANSWERS_BEFORE = [10, 1_000, 5_000];
/** The writes beside the "under writes" slices, to the newest posts. */
const BACKGROUND_ANSWERS_PER_SECOND = 20;

interface Viewers {
  member: string;
  /** A member who blocked one post (the oldest), so that the feed is built for them each time. */
  blocker: string;
  /** Per round, a fresh post for each count of `ANSWERS_BEFORE`, already carrying that many. */
  answered: Map<number, number>[];
}

/** The newest posts, with answers already on: on a busy board the answers go to the new posts. */
async function answeredPosts(db: ReturnType<typeof openDatabase>, memberIds: number[]) {
  const now = new Date().toISOString();
  const rounds: Map<number, number>[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const posts = new Map<number, number>();
    for (const count of ANSWERS_BEFORE) {
      const { id } = await db
        .insertInto('posts')
        .values({
          member_id: memberIds[0] ?? 1,
          subject: `답이 ${count}개인 글`,
          content: '답변 벤치',
          search_text: '',
          selected: 0,
          like_count: 0,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (let start = 0; start < count; start += 500) {
        const rows = Array.from({ length: Math.min(500, count - start) }, (_, index) => ({
          post_id: id,
          member_id: memberIds[(start + index) % memberIds.length] ?? 1,
          content: `답변 ${start + index}`,
          selected: 0 as const,
          like_count: 0,
          created_at: now,
          updated_at: now,
        }));
        await db.insertInto('comments').values(rows).execute();
      }
      posts.set(count, id);
    }
    rounds.push(posts);
  }
  return rounds;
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
  const members = await db.selectFrom('members').select('id').execute();
  const answered = await answeredPosts(
    db,
    members.map((row) => row.id),
  );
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
    answered,
  };
  await db.destroy();
  return viewers;
}

const search = (keyword: string) =>
  `/api/community/post/search?keyword=${encodeURIComponent(keyword)}&cursorId=0&pageSize=10`;

const FIRST_PAGE = '/api/community/post/cursor?cursorId=0&size=10';
const PATHS: [string, string][] = [
  ['feed, first page', FIRST_PAGE],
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

interface PageBytes {
  name: string;
  identity: number;
  gzip: number;
  br: number;
}

function report(measured: Measured[], writes: Measured[], bytes: PageBytes[]): void {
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
  const underWrites = get('feed, first page, under writes | guest');
  goals.push([
    'guest feed under writes ≥ 0.4× bare',
    underWrites.ratio >= 0.4,
    fixed(underWrites.ratio, 3),
  ]);
  const blockerFeed = get('feed, first page | member with a block');
  goals.push([
    'member with a block ≥ 0.25× bare',
    blockerFeed.ratio >= 0.25,
    fixed(blockerFeed.ratio, 3),
  ]);

  const bareLoop = writes.flatMap((entry) => entry.bare);
  console.log(
    `\nAnswer writes on one post, ${CONNECTIONS} connections, each slice right after a slice of a ` +
      `bare better-sqlite3 insert loop (one commit per answer, same schema and settings)\n`,
  );
  console.log('| target | existing answers | answers/s | vs bare insert loop | p99 ms | errors |');
  console.log('|---|---:|---:|---:|---:|---:|');
  console.log(
    `| bare insert loop | – | ${fixed(median(bareLoop.map((s) => s.rps)), 0)} | 1 | ${fixed(median(bareLoop.map((s) => s.p99)), 2)} | 0 |`,
  );
  const writeRows = new Map<string, ReturnType<typeof summary>>();
  for (const entry of writes) {
    const row = summary(entry);
    writeRows.set(entry.target.name, row);
    console.log(
      `| answer write | ${entry.target.name} | ${fixed(row.rps, 0)} | ${fixed(row.ratio, 3)} | ${fixed(row.p99, 2)} | ${row.errors} |`,
    );
  }
  for (const [name, row] of writeRows) {
    goals.push([
      `answer write at ${name} answers ≥ 0.25× bare insert loop`,
      row.ratio >= 0.25,
      fixed(row.ratio, 3),
    ]);
  }
  const fewest = writeRows.get(String(ANSWERS_BEFORE[0]))?.rps ?? 0;
  const most = writeRows.get(String(ANSWERS_BEFORE[ANSWERS_BEFORE.length - 1]))?.rps ?? 0;
  const slowdown = most > 0 ? fewest / most : Infinity;
  goals.push([
    `answer write at ${ANSWERS_BEFORE[ANSWERS_BEFORE.length - 1]} answers within 1.3× of ${ANSWERS_BEFORE[0]}`,
    slowdown <= 1.3,
    `${fixed(slowdown, 2)}×`,
  ]);

  console.log('\n| page | bytes | gzip | br |\n|---|---:|---:|---:|');
  for (const page of bytes)
    console.log(`| ${page.name} | ${page.identity} | ${page.gzip} | ${page.br} |`);

  console.log('\n| goal | measured | met |\n|---|---:|---|');
  for (const [goal, met, value] of goals)
    console.log(`| ${goal} | ${value} | ${met ? 'yes' : 'no'} |`);
}

/** Answers posted at a steady rate, round the given posts, until the returned stop is called. */
interface AnswerWrite {
  url: string;
  method: 'POST';
  body: string;
  headers: Record<string, string>;
}

function backgroundAnswers(requests: AnswerWrite[]): () => Promise<void> {
  const inFlight = new Set<Promise<unknown>>();
  let next = 0;
  const timer = setInterval(() => {
    const request = requests[next++ % requests.length];
    if (request === undefined) return;
    const sent = fetch(request.url, {
      method: 'POST',
      body: request.body,
      headers: request.headers,
    })
      .then((answer) => answer.arrayBuffer())
      .finally(() => inFlight.delete(sent));
    inFlight.add(sent);
  }, 1000 / BACKGROUND_ANSWERS_PER_SECOND);
  return async () => {
    clearInterval(timer);
    await Promise.allSettled([...inFlight]);
  };
}

/** Bytes on the wire of one answer asked with that Accept-Encoding. */
function bodyBytes(url: string, encoding: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': encoding } }, (response) => {
        let total = 0;
        response.on('data', (chunk: Buffer) => (total += chunk.length));
        response.on('end', () => resolve(total));
      })
      .on('error', reject);
  });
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
    const answerWrite = (postId: number): AnswerWrite => ({
      url: `${addresses.api}/api/community/comment`,
      method: 'POST',
      body: JSON.stringify({ postId, content: '벤치에서 단 답변입니다.' }),
      headers: { access_token: viewers.member, 'content-type': 'application/json' },
    });
    const newest = viewers.answered.flatMap((posts) => [...posts.values()]).slice(-10);
    targets.push({
      name: 'feed, first page, under writes | guest',
      url: `${addresses.api}${FIRST_PAGE}`,
      during: () => backgroundAnswers(newest.map(answerWrite)),
    });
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
    const insertSlice = await bareInsertLoop(dataDir);
    const writes: Measured[] = ANSWERS_BEFORE.map((count) => ({
      target: { name: String(count), url: '' },
      slices: [],
      bare: [],
    }));
    for (const [round, posts] of viewers.answered.entries()) {
      for (const entry of writes) {
        const postId = posts.get(Number(entry.target.name)) ?? 0;
        entry.bare.push(insertSlice(SECONDS));
        entry.slices.push(
          await slice({ name: entry.target.name, ...answerWrite(postId) }, SECONDS, CONNECTIONS),
        );
      }
      console.log(`write round ${round + 1} of ${ROUNDS} done`);
    }
    const bytes: PageBytes[] = [];
    for (const [name, url] of PATHS.slice(0, 3)) {
      const sizes = await Promise.all(
        ['identity', 'gzip', 'br'].map((encoding) => bodyBytes(`${addresses.api}${url}`, encoding)),
      );
      bytes.push({ name, identity: sizes[0] ?? 0, gzip: sizes[1] ?? 0, br: sizes[2] ?? 0 });
    }
    const memory = (await (await fetch(`${addresses.bare}/memory`)).json()) as {
      rss: number;
      heapUsed: number;
    };
    report(measured, writes, bytes);
    console.log(
      `\nserver memory at the end: rss ${(memory.rss / 2 ** 20).toFixed(0)} MiB, heap used ${(memory.heapUsed / 2 ** 20).toFixed(0)} MiB`,
    );
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
