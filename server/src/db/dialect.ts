import { PostgresAdapter, type QueryExecutor, type SelectQueryBuilder } from 'kysely';

/** A database or a transaction on one. */
interface Executing {
  getExecutor(): QueryExecutor;
}

/** For the few statements (migrations, search, row locks) that differ between the databases. */
export function isPostgres(db: Executing): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks the rows read until the transaction ends, so that a read-modify-write of them cannot
 * lose a concurrent one. PostgreSQL needs it; SQLite runs one writing transaction at a time.
 */
export function forUpdate<DB, TB extends keyof DB, O>(
  db: Executing,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return isPostgres(db) ? query.forUpdate() : query;
}
