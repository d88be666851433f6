/*
 * Fills the notices table from the seed list; undoing it deletes every row in that table, not only
 * the seeded ones.
 */
import type { Kysely } from 'kysely';
import { NOTICE_SEEDS } from '../notice_data';

const FIRST_PUBLISHED = Date.UTC(2025, 0, 6);
const DAY_MS = 86_400_000;

export async function up(db: Kysely<unknown>): Promise<void> {
  // Each seed is published a day after the one before, so the last in the list is the newest.
  const rows = NOTICE_SEEDS.map((notice, index) => ({
    region_name: notice.region,
    text: notice.text,
    link: notice.link,
    published_at: new Date(FIRST_PUBLISHED + index * DAY_MS).toISOString(),
  }));
  // Untyped on purpose: a migration must not follow later changes of the typed schema.
  await (db as Kysely<{ notices: (typeof rows)[number] }>)
    .insertInto('notices')
    .values(rows)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await (db as Kysely<{ notices: { id: number } }>).deleteFrom('notices').execute();
}
