import type { Kysely } from 'kysely';

/** Throttles' counts, where every server process on the database shares them. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('throttle_counts')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('hits', 'bigint', (col) => col.notNull())
    .addColumn('resets_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('throttle_counts').execute();
}
