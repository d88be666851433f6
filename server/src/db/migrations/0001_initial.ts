/*
 * Creates the first set of tables and indexes through Kysely's schema builder, and drops them
 * again on the way back. The same code serves SQLite and PostgreSQL: one check of the dialect
 * picks the id column and the number types, and the rest of the schema is shared. Tables are made
 * parents first, since a foreign key needs its target to exist on PostgreSQL, and dropped in the
 * reverse sense. Deletes travel down these foreign keys, and purging a withdrawn member relies on
 * that.
 */
import type { ColumnDefinitionBuilder, CreateTableBuilder, Kysely } from 'kysely';
import { isPostgres } from '../dialect';

// Migrations see the database as it was when they were written, not through today's typed schema.
type AnyDb = Kysely<unknown>;

/**
 * Takes the dialect once and returns a function that adds the primary key to any new table. Both
 * forms number rows by themselves and do not hand out a deleted row's id again: `bigserial` draws
 * from a sequence, while `autoIncrement` makes SQLite keep the highest id in `sqlite_sequence`,
 * the table the copy to PostgreSQL reads.
 */
function idAdder(postgres: boolean) {
  return <T extends string>(table: CreateTableBuilder<T>): CreateTableBuilder<T, 'id'> =>
    postgres
      ? table.addColumn('id', 'bigserial', (col) => col.primaryKey())
      : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/**
 * Column rule for a row that cannot outlive its parent: it must name one, and deleting the parent
 * deletes it. SQLite obeys this only on connections with `foreign_keys` on, which `openDatabase`
 * sets.
 */
function cascadeTo(table: string) {
  return (col: ColumnDefinitionBuilder) =>
    col.notNull().references(`${table}.id`).onDelete('cascade');
}

/**
 * Kysely records a migration by name once it has run, so an edit here does not reach databases
 * that already have it; changes to the schema belong in a new migration.
 */
export async function up(db: AnyDb): Promise<void> {
  const postgres = isPostgres(db);
  const withId = idAdder(postgres);
  // SQLite's integer and real are eight bytes, as ids from outside may need; PostgreSQL's are four.
  const integer = postgres ? 'bigint' : 'integer';
  const floating = postgres ? 'double precision' : 'real';
  // Flags are integers, 0 or 1, and times are text. `quit_at` stays null until withdrawal and is
  // then compared as a string with an ISO cutoff, so it must be written in the same `toISOString`
  // form to sort correctly. `kakao_id` is unique but may be null, and any number of rows may hold
  // null.
  await withId(db.schema.createTable('members'))
    .addColumn('kakao_id', 'text', (col) => col.unique())
    .addColumn('registered', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('nickname', 'text')
    .addColumn('birth', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('tel_number', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('profile_image', 'text', (col) => col.notNull().defaultTo('NO'))
    .addColumn('introduction', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('counselor_type', 'text', (col) => col.notNull().defaultTo('FALSE'))
    .addColumn('licence_image', 'text')
    .addColumn('licence_name', 'text')
    .addColumn('acquisition_time', 'text')
    .addColumn('counselor_lat', floating)
    .addColumn('counselor_lon', floating)
    .addColumn('counselor_email', 'text')
    .addColumn('counselor_brand_name', 'text')
    .addColumn('counselor_address', 'text')
    .addColumn('counselor_tel_number', 'text')
    .addColumn('counselor_image', 'text')
    .addColumn('fcm_token', 'text')
    .addColumn('like_comment_notification', integer, (col) => col.notNull().defaultTo(1))
    .addColumn('marketing_notification', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addColumn('quit_at', 'text')
    .execute();
  // Not unique, so several members may hold the same token.
  await db.schema.createIndex('members_fcm_token').on('members').column('fcm_token').execute();

  // The id is text supplied by the caller, so `withId` is not used and there is no sequence to
  // move after a copy. A null `revoked_at` never matches the `<` in `pruneSessions`, which keeps
  // sessions that have not ended.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (col) => col.primaryKey())
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('revoked_at', 'text')
    .execute();
  // Neither database indexes a referencing column on its own; without this, deleting a member
  // would scan every session.
  await db.schema.createIndex('sessions_member').on('sessions').column('member_id').execute();

  // Tokens hang on the session, not on the member, so a purged member's tokens go in two steps:
  // member to session, session to token.
  await withId(db.schema.createTable('refresh_tokens'))
    .addColumn('session_id', 'text', (col) =>
      col.notNull().references('sessions.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'text', (col) => col.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema
    .createIndex('refresh_tokens_session')
    .on('refresh_tokens')
    .column('session_id')
    .execute();

  await withId(db.schema.createTable('counselor_certificates'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('acquisition_time', 'text')
    .addColumn('image', 'text')
    .addColumn('approved', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('counselor_certificates_member')
    .on('counselor_certificates')
    .column('member_id')
    .execute();

  await withId(db.schema.createTable('diaries'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('emoji', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('image', 'text')
    .addColumn('upload_date', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  // Member first, then date, so one member's diaries can be read by date without a sort. It is not
  // unique: several diaries may share a day.
  await db.schema
    .createIndex('diaries_member_date')
    .on('diaries')
    .columns(['member_id', 'upload_date'])
    .execute();

  // `like_count` is a stored copy of the number of `post_likes` rows, and no trigger keeps it in
  // step. If a post has 3 likes and one liker is purged, the cascade leaves 2 rows but the column
  // still says 3 until the purge recounts it.
  await withId(db.schema.createTable('posts'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('search_text', 'text', (col) => col.notNull())
    .addColumn('selected', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('like_count', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('posts_member').on('posts').columns(['member_id', 'id']).execute();
  // The id settles ties: posts 7 and 9 with 4 likes each keep a fixed order, so paging stays
  // stable.
  await db.schema.createIndex('posts_likes').on('posts').columns(['like_count', 'id']).execute();

  await withId(db.schema.createTable('post_images'))
    .addColumn('post_id', integer, cascadeTo('posts'))
    .addColumn('position', integer, (col) => col.notNull())
    .addColumn('url', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('post_images_post').on('post_images').column('post_id').execute();

  await withId(db.schema.createTable('post_tags'))
    .addColumn('post_id', integer, cascadeTo('posts'))
    .addColumn('position', integer, (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('post_tags_post').on('post_tags').column('post_id').execute();
  await db.schema.createIndex('post_tags_name').on('post_tags').column('name').execute();

  // An answer has two parents and goes with whichever is deleted first, so removing a post also
  // removes other members' answers to it.
  await withId(db.schema.createTable('comments'))
    .addColumn('post_id', integer, cascadeTo('posts'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('selected', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('like_count', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('comments_post').on('comments').columns(['post_id', 'id']).execute();
  await db.schema
    .createIndex('comments_member')
    .on('comments')
    .columns(['member_id', 'selected'])
    .execute();
  await db.schema
    .createIndex('comments_likes')
    .on('comments')
    .columns(['like_count', 'id'])
    .execute();

  // The constraint lets a member like a post once; a second insert fails. Its index starts with
  // `post_id`, which serves the recount of a post's likes.
  await withId(db.schema.createTable('post_likes'))
    .addColumn('post_id', integer, cascadeTo('posts'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('post_likes_once', ['post_id', 'member_id'])
    .execute();
  // The unique index cannot serve a search by member alone, which the cascade and the purge both
  // make.
  await db.schema.createIndex('post_likes_member').on('post_likes').column('member_id').execute();

  await withId(db.schema.createTable('comment_likes'))
    .addColumn('comment_id', integer, cascadeTo('comments'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('comment_likes_once', ['comment_id', 'member_id'])
    .execute();
  await db.schema
    .createIndex('comment_likes_member')
    .on('comment_likes')
    .column('member_id')
    .execute();

  // Here the member leads the unique key, so its index also finds everything one member has
  // blocked.
  await withId(db.schema.createTable('post_blocks'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('post_id', integer, cascadeTo('posts'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('post_blocks_once', ['member_id', 'post_id'])
    .execute();

  await withId(db.schema.createTable('comment_blocks'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('comment_id', integer, cascadeTo('comments'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addUniqueConstraint('comment_blocks_once', ['member_id', 'comment_id'])
    .execute();

  // Reports outlive what they concern. A deleted reporter becomes null, and `target_id` has no
  // foreign key, so the target may vanish while `target_snapshot` stays.
  await withId(db.schema.createTable('reports'))
    .addColumn('reporter_id', integer, (col) => col.references('members.id').onDelete('set null'))
    .addColumn('content_type', 'text', (col) => col.notNull())
    .addColumn('target_id', integer, (col) => col.notNull())
    .addColumn('target_member_id', 'integer')
    .addColumn('reason', 'text', (col) => col.notNull())
    .addColumn('target_snapshot', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('OPEN'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();

  // An entry goes with the member who owns it, but only loses its `actor_id` when that other
  // member is deleted. `target_id` is not a foreign key and may name a row that is gone, which is
  // why ids must not be reused.
  await withId(db.schema.createTable('notifications'))
    .addColumn('member_id', integer, cascadeTo('members'))
    .addColumn('notification_type', 'text', (col) => col.notNull())
    .addColumn('message', 'text', (col) => col.notNull())
    .addColumn('target_id', 'integer')
    .addColumn('actor_id', integer, (col) => col.references('members.id').onDelete('set null'))
    .addColumn('subject_id', 'integer')
    .addColumn('is_read', integer, (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_member')
    .on('notifications')
    .columns(['member_id', 'id'])
    .execute();

  await withId(db.schema.createTable('notices'))
    .addColumn('region_name', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('link', 'text', (col) => col.notNull())
    .addColumn('published_at', 'text', (col) => col.notNull())
    .execute();
  // Region is matched first, then rows come in order of publication.
  await db.schema
    .createIndex('notices_region')
    .on('notices')
    .columns(['region_name', 'published_at'])
    .execute();
}

/**
 * Drops the tables with all their rows; their indexes go with them.
 */
export async function down(db: AnyDb): Promise<void> {
  // Each table stands before those it refers to, with `members` last: PostgreSQL refuses to drop a
  // table that a foreign key still points to.
  const tables = [
    'notices',
    'notifications',
    'reports',
    'comment_blocks',
    'post_blocks',
    'comment_likes',
    'post_likes',
    'comments',
    'post_tags',
    'post_images',
    'posts',
    'diaries',
    'counselor_certificates',
    'refresh_tokens',
    'sessions',
    'members',
  ];
  // One at a time and awaited, because the order of the list matters.
  for (const table of tables) await db.schema.dropTable(table).execute();
}
