import { Migrator, type Migration } from 'kysely';
import type { Db } from './database';
import * as initial from './migrations/0001_initial';
import * as seedNotices from './migrations/0002_seed_notices';
import * as searchIndex from './migrations/0004_search_index';
import * as officeRequests from './migrations/0005_office_requests';
import * as throttleCounts from './migrations/0006_throttle_counts';

const MIGRATIONS: Record<string, Migration> = {
  '0001_initial': initial,
  '0002_seed_notices': seedNotices,
  '0004_search_index': searchIndex,
  '0005_office_requests': officeRequests,
  '0006_throttle_counts': throttleCounts,
};

export function migrator(db: Db): Migrator {
  return new Migrator({ db, provider: { getMigrations: () => Promise.resolve(MIGRATIONS) } });
}

/**
 * On PostgreSQL the migrator holds an advisory lock (Kysely's own) for the whole run, so server
 * processes that start together migrate one after the other and each migration runs once.
 */
export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await migrator(db).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
