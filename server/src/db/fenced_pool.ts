import type { PostgresCursor, PostgresPool, PostgresPoolClient, PostgresQueryResult } from 'kysely';
import type pg from 'pg';

/** What the pool tells of the writes that pass through it. */
export interface WriteHooks {
  /** A statement changed data (inside a transaction: it may still be rolled back). */
  written(): void;
  /** Resolves once every other pool's caches have heard of the writes finished so far. */
  fence(): Promise<void>;
}

const DATA_WRITES = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE', 'COPY', 'TRUNCATE']);
/** Tables that no cache is built from: the throttles' counters, the cache peers' leases. */
const UNCACHED = /\b(throttle_counts|velunda_cache_peers)\b/;

function isDataWrite(sql: string, result: PostgresQueryResult<unknown>): boolean {
  return DATA_WRITES.has(result.command) && (result.rowCount ?? 1) > 0 && !UNCACHED.test(sql);
}

/**
 * One pooled connection as Kysely uses it. A write outside a transaction, or the commit of a
 * transaction that wrote, is answered only after the fence: whoever awaited it (a route before
 * it replies, a job, an admin command) goes on once no other process can serve a page from
 * before it.
 */
class FencedClient implements PostgresPoolClient {
  private inTransaction = false;
  private wrote = false;

  constructor(
    private readonly client: pg.PoolClient,
    private readonly hooks: WriteHooks,
  ) {}

  query<R>(sql: string, parameters: readonly unknown[]): Promise<PostgresQueryResult<R>>;
  query<R>(cursor: PostgresCursor<R>): PostgresCursor<R>;
  query<R>(
    sqlOrCursor: string | PostgresCursor<R>,
    parameters?: readonly unknown[],
  ): Promise<PostgresQueryResult<R>> | PostgresCursor<R> {
    if (typeof sqlOrCursor !== 'string') return this.client.query(sqlOrCursor as never);
    return this.run<R>(sqlOrCursor, parameters ?? []);
  }

  release(destroy?: boolean): void {
    this.inTransaction = false;
    this.wrote = false;
    this.client.release(destroy);
  }

  private async run<R>(
    sql: string,
    parameters: readonly unknown[],
  ): Promise<PostgresQueryResult<R>> {
    const result = (await this.client.query(sql, [
      ...parameters,
    ])) as unknown as PostgresQueryResult<R>;
    switch (result.command as string) {
      case 'BEGIN':
      case 'START':
        this.inTransaction = true;
        this.wrote = false;
        break;
      case 'COMMIT':
        this.inTransaction = false;
        if (this.wrote) {
          this.wrote = false;
          this.hooks.written();
          await this.hooks.fence();
        }
        break;
      case 'ROLLBACK':
        this.inTransaction = false;
        this.wrote = false;
        break;
      default:
        if (!isDataWrite(sql, result)) break;
        this.hooks.written();
        if (this.inTransaction) this.wrote = true;
        else await this.hooks.fence();
    }
    return result;
  }
}

/** The pool for Kysely's PostgreSQL dialect, telling `hooks` of every write. */
export function fencedPool(pool: pg.Pool, hooks: WriteHooks, onEnd: () => Promise<void>) {
  const clients = new WeakMap<pg.PoolClient, FencedClient>();
  const fenced: PostgresPool = {
    async connect() {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (wrapped === undefined) {
        wrapped = new FencedClient(client, hooks);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    async end() {
      await onEnd();
      await pool.end();
    },
  };
  return fenced;
}
