import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { CachingConnection } from './caching_connection';
import type { Database } from './schema';
import { installSearchGrams } from './search_grams';

export type Db = Kysely<Database>;

/** Enough for every query shape the server builds, with room for the varying `in` lists. */
const STATEMENT_CACHE_SIZE = 500;

const connections = new WeakMap<Db, CachingConnection>();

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
  connections.set(db, connection);
  return db;
}

/** The connection under a database opened by `openDatabase`. */
export function connectionOf(db: Db): CachingConnection {
  const connection = connections.get(db);
  if (connection === undefined) throw new Error('database not opened by openDatabase');
  return connection;
}
