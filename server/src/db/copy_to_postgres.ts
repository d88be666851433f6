import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Db } from './database';
import { migrateToLatest } from './migrate';
import type { Database } from './schema';

/** Every table, parents before the tables that refer to them; with the key rows are read by. */
const TABLES: [keyof Database, string][] = [
  ['members', 'id'],
  ['sessions', 'id'],
  ['refresh_tokens', 'id'],
  ['counselor_certificates', 'id'],
  ['diaries', 'id'],
  ['posts', 'id'],
  ['post_images', 'id'],
  ['post_tags', 'id'],
  ['comments', 'id'],
  ['post_likes', 'id'],
  ['comment_likes', 'id'],
  ['post_blocks', 'id'],
  ['comment_blocks', 'id'],
  ['reports', 'id'],
  ['notifications', 'id'],
  ['notices', 'id'],
  ['throttle_counts', 'key'],
];

/** Tables whose id comes from a sequence on PostgreSQL (a session's id is text of its own). */
const SERIAL_TABLES = TABLES.filter(([table, key]) => key === 'id' && table !== 'sessions').map(
  ([table]) => table,
);

const PAGE_ROWS = 500;

type Row = Record<string, unknown>;
type Loose = Kysely<Record<string, Row>>;

export interface TableCopy {
  table: string;
  rows: number;
  targetRows: number;
  checksum: string;
  targetChecksum: string;
}

export class CopyRefused extends Error {}

async function* pages(db: Loose, table: string, key: string): AsyncGenerator<Row[]> {
  for (let offset = 0; ; offset += PAGE_ROWS) {
    const rows = await db
      .selectFrom(table)
      .selectAll()
      .orderBy(key)
      .limit(PAGE_ROWS)
      .offset(offset)
      .execute();
    if (rows.length > 0) yield rows;
    if (rows.length < PAGE_ROWS) return;
  }
}

/**
 * Rows and a checksum that does not depend on the order rows come in (the two databases may
 * sort text differently): the sum of every row's hash, its values taken in column-name order.
 */
async function tally(db: Loose, table: string, key: string): Promise<[number, string]> {
  let rows = 0;
  let sum = 0n;
  const modulus = 1n << 128n;
  for await (const page of pages(db, table, key)) {
    for (const row of page) {
      const values = Object.keys(row)
        .sort()
        .map((column) => [column, row[column] ?? null]);
      const hash = createHash('sha256').update(JSON.stringify(values)).digest('hex');
      sum = (sum + BigInt(`0x${hash.slice(0, 32)}`)) % modulus;
      rows += 1;
    }
  }
  return [rows, sum.toString(16).padStart(32, '0')];
}

/**
 * SQLite never hands out an id again, even that of a deleted last row; inbox entries still name
 * such ids, so PostgreSQL must not reuse them either.
 */
async function highestIdEverUsed(source: Db, table: string): Promise<number> {
  const { rows } = await sql<{ seq: number }>`
    select seq from sqlite_sequence where name = ${table}`.execute(source);
  return rows[0]?.seq ?? 0;
}

async function assertEmpty(target: Db): Promise<void> {
  const { rows } = await sql<{ tables: number }>`
    select count(*) as tables from information_schema.tables
    where table_schema = current_schema()`.execute(target);
  const tables = rows[0]?.tables ?? 0;
  if (tables > 0) {
    throw new CopyRefused(`the target database is not empty (${tables} tables); nothing copied`);
  }
}

/**
 * Copies every table of the SQLite database into an empty PostgreSQL one, ids included, in one
 * transaction, and moves each id sequence past the highest id copied. Answers each table's rows
 * and checksum on both sides.
 */
export async function copyToPostgres(source: Db, target: Db): Promise<TableCopy[]> {
  await assertEmpty(target);
  await migrateToLatest(target);
  const from = source as unknown as Loose;
  await target.transaction().execute(async (trx) => {
    const to = trx as unknown as Loose;
    // Migrations seed rows of their own (the notices): the copy brings the source's instead.
    for (const [table] of [...TABLES].reverse()) await to.deleteFrom(table).execute();
    for (const [table, key] of TABLES) {
      for await (const page of pages(from, table, key))
        await to.insertInto(table).values(page).execute();
    }
    for (const table of SERIAL_TABLES) {
      const used = await highestIdEverUsed(source, table);
      await sql`select setval(pg_get_serial_sequence(${table}, 'id'),
        greatest(coalesce((select max(id) from ${sql.table(table)}), 0), ${used}) + 1, false)`.execute(
        trx,
      );
    }
  });
  const copies: TableCopy[] = [];
  const to = target as unknown as Loose;
  for (const [table, key] of TABLES) {
    const [rows, checksum] = await tally(from, table, key);
    const [targetRows, targetChecksum] = await tally(to, table, key);
    copies.push({ table, rows, targetRows, checksum, targetChecksum });
  }
  return copies;
}
