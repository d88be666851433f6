import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { CoalescedRead } from './coalesced_read';
import { registerRuntime, type Db } from './database';
import type { Database } from './schema';

const INT8_OID = 20;

/**
 * Counts come back as bigint, which `pg` hands over as text to keep precision; every number this
 * server counts fits a double.
 */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** The URL as it may be shown: without its password. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'postgres://…';
  }
}

function passwordOf(url: string): string {
  try {
    return decodeURIComponent(new URL(url).password);
  } catch {
    return '';
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Where errors of idle pooled connections go (the server would otherwise crash on them). */
  onIdleError?: (error: Error) => void;
}

/**
 * A pooled PostgreSQL database. The write version is the database's current snapshot: it changes
 * exactly when a transaction that holds a transaction id (every one that wrote) ends, in this
 * process or any other, and reading it costs one round trip with no row that every write would
 * have to lock; requests that arrive together share one.
 */
export function openPostgres(options: PostgresOptions): Db {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    connectionTimeoutMillis: 10_000,
  });
  pool.on('error', (error) => options.onIdleError?.(error));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const version = new CoalescedRead(async () => {
    const { rows } = await sql<{
      version: string;
    }>`select pg_current_snapshot()::text as version`.execute(db);
    return rows[0]?.version ?? '';
  });
  return registerRuntime(db, {
    kind: 'postgres',
    writeVersion: () => version.get(),
    foreignVersion: () => version.get(),
  });
}

/**
 * Fails with one line that names the database (never its password) when it cannot be reached
 * or refuses us.
 */
export async function checkPostgres(db: Db, url: string): Promise<void> {
  try {
    await sql`select 1`.execute(db);
  } catch (error) {
    const message = error instanceof Error && error.message !== '' ? error.message : String(error);
    const password = passwordOf(url);
    const reason = password === '' ? message : message.replaceAll(password, '***');
    throw new Error(`cannot use the database at ${redactedUrl(url)}: ${reason}`);
  }
}
