/*
 * Prepares a migrated database with one member and one post, then hands back a function that
 * inserts comments for the given seconds and reports their rate and 99th percentile time.
 */
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { insertBenchPost } from './bench_post';
import type { Slice } from './interleaved_bench';

/**
 * The yardstick of the answer writes: better-sqlite3 inserting answers one commit at a time
 * into a database of the same schema and settings, with nothing around it.
 */
export async function bareInsertLoop(dataDir: string): Promise<(seconds: number) => Slice> {
  const file = path.join(dataDir, 'bare-insert.sqlite');
  const db = openDatabase(file);
  await migrateToLatest(db);
  const now = new Date().toISOString();
  const member = await db
    .insertInto('members')
    .values({ kakao_id: 'bare', registered: 1, nickname: '기준', created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const postId = await insertBenchPost(db, member.id, '기준 글', '기준');
  await db.destroy();
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  // SQLite keeps this setting and foreign_keys per connection, so this new connection has to set
  // them itself.
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Prepared once, outside the timing; with no transaction open, each run commits by itself.
  const insert = sqlite.prepare(
    `insert into comments (post_id, member_id, content, selected, like_count, created_at, updated_at)
     values (?, ?, ?, 0, 0, ?, ?)`,
  );
  return (seconds) => {
    const times: number[] = [];
    const end = performance.now() + seconds * 1000;
    // The clock is checked before each insert, so the last one may end slightly past the limit.
    for (let started = performance.now(); started < end; started = performance.now()) {
      const stamp = new Date().toISOString();
      insert.run(postId, member.id, '벤치 답변입니다.', stamp, stamp);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    // With 150 sorted times the p99 index is ceil(148.5) - 1 = 148; with none the lookup finds
    // nothing and gives 0.
    return {
      rps: times.length / seconds,
      p99: times[Math.min(times.length - 1, Math.ceil(times.length * 0.99) - 1)] ?? 0,
      errors: 0,
    };
  };
}
