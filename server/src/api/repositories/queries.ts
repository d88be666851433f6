import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/** The database, or a transaction on it: every repository works on either. */
export type Queries = Kysely<Database>;

/** Runs `work` atomically: in the caller's transaction when there is one, else in a new one. */
export function atomically<T>(db: Queries, work: (trx: Queries) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
