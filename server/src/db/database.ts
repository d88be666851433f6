import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { CachingConnection } from './caching_connection';
import type { Database } from './schema';
import { installSearchGrams } from './search_grams';

export type Db = Kysely<Database>;

export type DatabaseKind = 'sqlite' | 'postgres';

/** What the code above the queries needs to know of the database under a `Db`. */
export interface DatabaseRuntime {
  kind: DatabaseKind;
  /**
   * Differs from any earlier answer once a write was committed, through this process or
   * another. Not a timer: nothing expires while nothing is written.
   */
  writeVersion(): Promise<string>;
  /**
   * Differs from any earlier answer once another process committed a write, so that caches this
   * process keeps up to date write by write know when that no longer suffices. On PostgreSQL
   * "another process" is any other pool, and the value also changes on every call while this
   * pool cannot vouch for its caches.
   */
  foreignVersion(): Promise<string>;
}

/** Enough for every query shape the server builds, with room for the varying `in` lists. */
const STATEMENT_CACHE_SIZE = 500;

const runtimes = new WeakMap<Db, DatabaseRuntime>();

/** Records what lies under a database that `openDatabase` or its PostgreSQL sibling opened. */
export function registerRuntime(db: Db, runtime: DatabaseRuntime): Db {
  runtimes.set(db, runtime);
  return db;
}

/**
 * Opens (creating when missing) the SQLite file. WAL lets readers run beside the writer;
 * synchronous=FULL makes every commit durable before it is acknowledged.
 */
export function openDatabase(file: string): Db {
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  installSearchGrams(sqlite);
  const connection = new CachingConnection(sqlite, STATEMENT_CACHE_SIZE);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: connection }) });
  return registerRuntime(db, {
    kind: 'sqlite',
    writeVersion: () => Promise.resolve(connection.writeVersion()),
    foreignVersion: () => Promise.resolve(String(connection.foreignVersion())),
  });
}

export function runtimeOf(db: Db): DatabaseRuntime {
  const runtime = runtimes.get(db);
  if (runtime === undefined) throw new Error('database not opened by openDatabase');
  return runtime;
}
