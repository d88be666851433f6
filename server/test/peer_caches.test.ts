/*
 * Opens two pools on one PostgreSQL database, as two server processes would, and checks that a
 * committed write through one changes the foreign version the other reports before that write
 * returns. The tests share the pools and the data, so those that compare versions first take a new
 * baseline with trusted. The last two disturb the connections or the peer table and then wait
 * until the pools have recovered.
 */
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { runtimeOf, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { PEER_APPLICATION } from '../src/db/peer_caches';
import { openPostgres } from '../src/db/postgres_database';
import { createPostgresDatabase } from './support/test_database';

let database: { url: string; drop(): Promise<void> };
/** The pool that keeps caches (a server process) and the pool that writes (another one). */
let reader: Db;
let writer: Db;

/**
 * Equal answers from two calls mean that no other pool has announced a write in between. While a
 * pool cannot vouch for its caches, its answers keep differing.
 */
const foreign = (db: Db) => runtimeOf(db).foreignVersion();

/** Once the pool vouches for its caches again: two looks in a row answer the same. */
async function trusted(db: Db, withinMs = 5000): Promise<string> {
  // Looks twice in a row, then pauses 20 ms and tries again until the time is up. A foreign write
  // between the two looks would also make them differ, which costs just one more round.
  for (const deadline = Date.now() + withinMs; Date.now() < deadline;) {
    const first = await foreign(db);
    if ((await foreign(db)) === first) return first;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the pool never trusted its caches');
}

/**
 * Takes a transaction as well as a pool, so the caller decides whether the insert is committed or
 * rolled back.
 */
function addMember(db: Db, name: string) {
  const now = new Date().toISOString();
  return db
    .insertInto('members')
    .values({ kakao_id: name, registered: 1, nickname: name, created_at: now, updated_at: now })
    .execute();
}

beforeAll(async () => {
  database = await createPostgresDatabase();
  reader = openPostgres({ url: database.url, poolSize: 2 });
  writer = openPostgres({ url: database.url, poolSize: 2 });
  await migrateToLatest(writer);
  // Waiting here keeps the reader's start-up from being taken for a foreign write in the first
  // test.
  await trusted(reader);
});
afterAll(async () => {
  await Promise.all([reader.destroy(), writer.destroy()]);
  await database.drop();
});

test('a write through another pool reaches the caches before it is answered; reads alone change nothing', async () => {
  const before = await trusted(reader);
  expect(await foreign(reader)).toBe(before);
  // Both values are taken before the writer's first insert, so the last two checks span the plain
  // write and the transaction together.
  const ownBefore = await trusted(writer);
  const writesBefore = await runtimeOf(writer).writeVersion();

  await addMember(writer, 'plain');
  const afterPlain = await foreign(reader);
  expect(afterPlain).not.toBe(before);

  // Inside a transaction nothing is announced until it commits, and then before the commit returns.
  await writer.transaction().execute(async (trx) => {
    await addMember(trx, 'in a transaction');
    expect(await foreign(reader)).toBe(afterPlain);
  });
  expect(await foreign(reader)).not.toBe(afterPlain);

  // The writer's own caches follow its writes one by one; only the others' count as foreign.
  expect(await runtimeOf(writer).writeVersion()).not.toBe(writesBefore);
  expect(await foreign(writer)).toBe(ownBefore);
});

test('writes that change nothing, roll back or only count throttled calls are not announced', async () => {
  const before = await trusted(reader);
  // No member has the id -1, so the statement succeeds but touches no row.
  await writer.updateTable('members').set({ nickname: 'none' }).where('id', '=', -1).execute();
  await writer
    .transaction()
    .execute(async (trx) => {
      await addMember(trx, 'rolled back');
      // The error makes the transaction roll back, and the catch below swallows it so that the
      // test goes on.
      throw new Error('undo');
    })
    .catch(() => undefined);
  // This insert does commit a row, and yet the reader's version must stay the same, because
  // throttle_counts is exempt.
  await writer
    .insertInto('throttle_counts')
    .values({ key: 'search:1', hits: 1, resets_at: Date.now() + 60_000 })
    .execute();
  expect(await foreign(reader)).toBe(before);
});

test('a peer that stopped answering holds a write up only until its lease runs out', async () => {
  // Plants a peer with no process behind it, so no answer can come. Its lease ends 1.2 seconds
  // later by the database's own clock.
  await sql`insert into velunda_cache_peers (id, lease_until)
            values ('gone', clock_timestamp() + interval '1200 milliseconds')`.execute(writer);
  const held = Date.now();
  await addMember(writer, 'held up');
  const heldMs = Date.now() - held;
  // The lease began before the timing did, so the lower bound is 1200 − 300 = 900 ms, and the
  // upper one shows that the wait ends soon after the lease.
  expect(heldMs).toBeGreaterThanOrEqual(900);
  expect(heldMs).toBeLessThan(4000);

  // The lease has run out by now, so the same kind of write must finish faster than the shortest
  // wait accepted above.
  const free = Date.now();
  await addMember(writer, 'not held up');
  expect(Date.now() - free).toBeLessThan(900);
});

test('a pool that lost its listening connection trusts no cache until it listens again', async () => {
  const before = await trusted(reader);
  // The application name picks out the listening connections, and the database name keeps the
  // command away from other databases on the same server.
  await sql`select pg_terminate_backend(pid) from pg_stat_activity
            where application_name = ${PEER_APPLICATION} and datname = current_database()`.execute(
    writer,
  );
  // Both pools' connections went; the reader notices at once or on its next statement.
  const deadline = Date.now() + 2000;
  let distrusted = false;
  while (!distrusted && Date.now() < deadline) {
    const first = await foreign(reader);
    // A first look that differs from before could simply mean a foreign write. Only when the next
    // look differs again has the reader stopped trusting its caches.
    distrusted = first !== before && (await foreign(reader)) !== first;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(distrusted).toBe(true);

  const back = await trusted(reader, 6000);
  await addMember(writer, 'after reconnecting');
  // A steady version alone would not prove that the new connection hears anything, so one more
  // write has to change it.
  expect(await foreign(reader)).not.toBe(back);
});

test('a listening connection that stops answering fails the write that waits on it, and is replaced', async () => {
  // The lock is held by a client outside both pools, so it can be released whatever state they are
  // in.
  const locker = new pg.Client({ connectionString: database.url });
  await locker.connect();
  try {
    await locker.query('begin');
    // An access exclusive lock conflicts with every other table lock, even that of a plain select,
    // so other sessions' statements on this table wait until the rollback.
    await locker.query('lock table velunda_cache_peers in access exclusive mode');
    const started = Date.now();
    await expect(addMember(writer, 'never announced')).rejects.toThrow(/no answer/);
    // The lock is still held at this point, so the write has to give up by itself, well within the
    // 30 seconds allowed for the test.
    expect(Date.now() - started).toBeLessThan(10_000);
  } finally {
    // Runs even when an expectation fails; otherwise the table would stay locked while the pools
    // and the database are torn down.
    await locker.query('rollback');
    await locker.end();
  }
  // With the lock gone a write must succeed again, and the reader then gets up to 8 seconds to
  // vouch for its caches.
  await addMember(writer, 'announced again');
  await trusted(reader, 8000);
}, 30_000);
