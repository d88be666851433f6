import { sql, type Kysely } from 'kysely';
import { isPostgres } from '../dialect';

/*
 * Two full-text indexes over posts.search_text (the folded subject, content and tag names):
 * trigrams for keywords of three characters or more, and the one- and two-character grams that
 * `search_grams` (a function of ours, installed on every connection) makes.
 *
 * Both file a post under its id negated: FTS5 walks a word's postings quickly only in rising
 * rowid order (newest first then, as search answers), while the falling order makes it load the
 * whole list first, three times slower for a common word. That is why they are contentless
 * rather than external-content tables, which must share the posts' rowid. Triggers keep them in
 * step with posts inside the writing transaction, so a connection that writes posts must have
 * `search_grams` installed.
 */
const STATEMENTS = [
  sql`create virtual table post_search_trigrams using fts5(
    search_text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1')`,
  sql`create virtual table post_search_grams using fts5(
    grams, content = '', contentless_delete = 1, detail = 'none', tokenize = 'ascii')`,
  sql`create trigger posts_search_insert after insert on posts begin
    insert into post_search_trigrams (rowid, search_text) values (-new.id, new.search_text);
    insert into post_search_grams (rowid, grams) values (-new.id, search_grams(new.search_text));
  end`,
  sql`create trigger posts_search_delete after delete on posts begin
    delete from post_search_trigrams where rowid = -old.id;
    delete from post_search_grams where rowid = -old.id;
  end`,
  sql`create trigger posts_search_update after update of search_text on posts begin
    delete from post_search_trigrams where rowid = -old.id;
    delete from post_search_grams where rowid = -old.id;
    insert into post_search_trigrams (rowid, search_text) values (-new.id, new.search_text);
    insert into post_search_grams (rowid, grams) values (-new.id, search_grams(new.search_text));
  end`,
  sql`insert into post_search_trigrams (rowid, search_text) select -id, search_text from posts`,
  sql`insert into post_search_grams (rowid, grams) select -id, search_grams(search_text) from posts`,
];

/*
 * On PostgreSQL two GIN indexes answer the same LIKE test, and are kept inside the writing
 * transaction by PostgreSQL itself: pg_trgm's for keywords of three characters or more, and one
 * over each post's one- and two-character grams (as `searchGrams` makes them) for the shorter
 * ones, which trigrams cannot find. The planner picks either or walks the posts newest first.
 */
const POSTGRES_STATEMENTS = [
  sql`create extension if not exists pg_trgm`,
  sql`create index post_search_trigrams on posts using gin (search_text gin_trgm_ops)`,
  sql`create function post_search_grams(search_text text) returns text[]
    language sql immutable parallel safe as $$
      select coalesce(array_agg(distinct gram), '{}') from (
        select substr(search_text, i, 1) as gram from generate_series(1, length(search_text)) as i
        union
        select substr(search_text, i, 2) from generate_series(1, length(search_text) - 1) as i
      ) as grams
    $$`,
  sql`create index post_search_grams on posts using gin (post_search_grams(search_text))`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  const statements = isPostgres(db) ? POSTGRES_STATEMENTS : STATEMENTS;
  for (const statement of statements) await statement.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql`drop index post_search_grams`.execute(db);
    await sql`drop function post_search_grams`.execute(db);
    await sql`drop index post_search_trigrams`.execute(db);
    return;
  }
  for (const trigger of ['posts_search_update', 'posts_search_delete', 'posts_search_insert']) {
    await sql`drop trigger ${sql.id(trigger)}`.execute(db);
  }
  await db.schema.dropTable('post_search_grams').execute();
  await db.schema.dropTable('post_search_trigrams').execute();
}
