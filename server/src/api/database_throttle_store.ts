import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database';

interface Count {
  current: number;
  ttl: number;
}

type Done = (error: Error | null, count?: Count) => void;

const DEFAULT_WINDOW_MS = 60_000;

/** The plugin hands each store the limit's merged settings, whatever its types say. */
function windowOf(settings: object): number {
  return 'timeWindow' in settings && typeof settings.timeWindow === 'number'
    ? settings.timeWindow
    : DEFAULT_WINDOW_MS;
}

/**
 * Counts one call against `key` in a fixed window of `windowMs`, by the database's clock, and
 * answers the count and the milliseconds left. One statement, so that processes counting the
 * same key at once never lose a call.
 */
async function countCall(db: Db, key: string, windowMs: number): Promise<Count> {
  const { rows } = await sql<{ hits: number; ttl: number }>`
    with clock as (select (extract(epoch from clock_timestamp()) * 1000)::bigint as now)
    insert into throttle_counts as counted (key, hits, resets_at)
    select ${key}, 1, clock.now + ${windowMs} from clock
    on conflict (key) do update set
      hits = case when counted.resets_at <= excluded.resets_at - ${windowMs}
        then 1 else counted.hits + 1 end,
      resets_at = case when counted.resets_at <= excluded.resets_at - ${windowMs}
        then excluded.resets_at else counted.resets_at end
    returning hits, resets_at - (select now from clock) as ttl`.execute(db);
  const row = rows[0];
  if (row === undefined) throw new Error('throttle count not written');
  return { current: row.hits, ttl: Math.max(0, row.ttl) };
}

/**
 * A store for @fastify/rate-limit that keeps the counts in the database, so that several server
 * processes on one PostgreSQL database share every limit.
 */
export function databaseThrottleStore(db: Db): FastifyRateLimitStoreCtor {
  return class DatabaseThrottleStore implements FastifyRateLimitStore {
    private readonly windowMs: number;

    constructor(options: object) {
      this.windowMs = windowOf(options);
    }

    incr(key: string, done: Done): void {
      countCall(db, key, this.windowMs).then(
        (count) => done(null, count),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(options: object): FastifyRateLimitStore {
      return new DatabaseThrottleStore(options);
    }
  };
}
