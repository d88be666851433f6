import { PostgresAdapter, type Kysely } from 'kysely';

/** For the few statements (migrations, search) that differ between SQLite and PostgreSQL. */
export function isPostgres(db: Kysely<unknown>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
