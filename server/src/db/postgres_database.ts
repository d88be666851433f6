import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { registerRuntime, type Db } from './database';
import { fencedPool } from './fenced_pool';
import { PeerCaches } from './peer_caches';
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
 * A pooled PostgreSQL database. Its caches stay coherent with every other pool on the database
 * through `PeerCaches`: a read asks the database nothing to know that its caches hold, and a
 * write is answered once every other pool has heard of it. The write version counts this pool's
 * own writes beside what it heard of the others'.
 */
export function openPostgres(options: PostgresOptions): Db {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    connectionTimeoutMillis: 10_000,
  });
  pool.on('error', (error) => options.onIdleError?.(error));
  const peers = new PeerCaches(options.url, {
    warn: (message) => options.onIdleError?.(new Error(message)),
  });
  let writes = 0;
  const hooks = {
    written: () => {
      writes += 1;
    },
    fence: () => peers.fence(),
  };
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: fencedPool(pool, hooks, () => peers.close()) }),
  });
  return registerRuntime(db, {
    kind: 'postgres',
    writeVersion: () => Promise.resolve(`${writes}.${peers.foreignVersion()}`),
    foreignVersion: () => Promise.resolve(peers.foreignVersion()),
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
