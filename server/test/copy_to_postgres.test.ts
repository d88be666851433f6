/*
 * Copies a filled SQLite database into an empty Postgres one and compares the two. The setup seeds
 * the source, opens both sides once and shares them between the tests. Their order matters: the
 * first test performs the copy, and the second relies on the target being filled to see the next
 * copy refused. Besides counts and checksums, the first test looks at ids, the id sequence and the
 * search text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PostRepository } from '../src/api/repositories/post_repository';
import { CopyRefused, copyToPostgres } from '../src/db/copy_to_postgres';
import { openDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { openPostgres } from '../src/db/postgres_database';
import { createPostgresDatabase } from './support/test_database';

const now = '2026-03-01T09:00:00.000Z';

/** A small community with every kind of row, and gaps in the ids where rows were deleted. */
async function seed(db: Db): Promise<void> {
  await migrateToLatest(db);
  const members = await db
    .insertInto('members')
    .values(
      ['엄마', '아빠', '떠난이'].map((nickname, index) => ({
        kakao_id: `k${index}`,
        registered: 1 as const,
        nickname,
        counselor_lat: 37.566535 + index,
        counselor_lon: 126.9779692,
        created_at: now,
        updated_at: now,
      })),
    )
    .returning('id')
    .execute();
  const [mom, dad, gone] = members.map((member) => member.id);
  if (mom === undefined || dad === undefined || gone === undefined) throw new Error('no members');
  // Removes the highest member id, 3, so the source's sequence is ahead of its largest remaining
  // row. The id check after the copy depends on this.
  await db.deleteFrom('members').where('id', '=', gone).execute();
  await db
    .insertInto('sessions')
    .values({ id: 's1', member_id: mom, created_at: now, revoked_at: null })
    .execute();
  await db
    .insertInto('refresh_tokens')
    .values({ session_id: 's1', token_hash: 'h', created_at: now, expires_at: now, used_at: null })
    .execute();
  await db
    .insertInto('diaries')
    .values({
      member_id: mom,
      emoji: 'HAPPY',
      subject: '그림',
      content: '해',
      image: null,
      upload_date: '2026-03-01',
      created_at: now,
      updated_at: now,
    })
    .execute();
  for (const subject of ['첫 글', '지운 글', '셋째 글']) {
    // Posts go through the repository and not a bare insert, so that the tag rows and the search
    // text are written as the application writes them.
    await new PostRepository(db).create(
      mom,
      {
        subject,
        content: '내용 100%',
        tags: [{ name: '꽃' }, { name: '하늘' }],
        images: [{ url: 'http://127.0.0.1/p.png' }],
      },
      now,
    );
  }
  // Leaves a gap between the ids of the two remaining posts. The tags of the deleted post go with
  // it: two posts with two tags each make the 4 post_tags expected later.
  await db.deleteFrom('posts').where('subject', '=', '지운 글').execute();
  // Picks the post with the lowest id, which the comment, like, block and notification below all
  // refer to.
  const post = await db.selectFrom('posts').select('id').orderBy('id').executeTakeFirstOrThrow();
  const { id: commentId } = await db
    .insertInto('comments')
    .values({
      post_id: post.id,
      member_id: dad,
      content: '답',
      selected: 1,
      like_count: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('post_likes')
    .values({ post_id: post.id, member_id: dad, created_at: now, updated_at: now })
    .execute();
  // This single row matches the like_count of 1 written by hand on the comment above, so the
  // seeded data agrees with itself.
  await db
    .insertInto('comment_likes')
    .values({ comment_id: commentId, member_id: mom, created_at: now, updated_at: now })
    .execute();
  await db
    .insertInto('post_blocks')
    .values({ member_id: dad, post_id: post.id, created_at: now })
    .execute();
  // Points at a post, a member and a comment at once, so the copy has to keep ids unchanged for
  // the row to keep its meaning.
  await db
    .insertInto('notifications')
    .values({
      member_id: mom,
      notification_type: 'POST_COMMENT',
      message: '답이 달렸어요',
      target_id: post.id,
      actor_id: dad,
      subject_id: commentId,
      is_read: 0,
      created_at: now,
    })
    .execute();
}

let dataDir: string;
let source: Db;
let target: { url: string; drop(): Promise<void> };
let db: Db;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velunda-copy-'));
  source = openDatabase(path.join(dataDir, 'velunda.sqlite'));
  await seed(source);
  target = await createPostgresDatabase();
  db = openPostgres({ url: target.url, poolSize: 2 });
});
afterAll(async () => {
  // Connections are closed first, because Postgres does not normally drop a database that is still
  // in use. The folder goes last, once the SQLite file in it is closed.
  await Promise.all([source.destroy(), db.destroy()]);
  await target.drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('copies every table with equal counts and checksums, ids and sequences kept', async () => {
  const copies = await copyToPostgres(source, db);
  for (const copy of copies) {
    // The table name is passed as the message, so a failure inside the loop tells which table
    // differs.
    expect(copy.targetRows, copy.table).toBe(copy.rows);
    expect(copy.targetChecksum, copy.table).toBe(copy.checksum);
  }
  const rows = Object.fromEntries(copies.map((copy) => [copy.table, copy.rows]));
  expect(rows).toMatchObject({ members: 2, posts: 2, post_tags: 4, comments: 1, notifications: 1 });
  // No notices are seeded here. They come from a migration, so the exact number is left open.
  expect(rows['notices']).toBeGreaterThan(0);

  const ids = async (table: 'members' | 'posts', from: Db) =>
    (await from.selectFrom(table).select('id').orderBy('id').execute()).map((row) => row.id);
  expect(await ids('posts', db)).toEqual(await ids('posts', source));
  // The next id follows the highest copied, not the first free one nor one already used.
  const { id } = await db
    .insertInto('members')
    .values({ kakao_id: 'new', created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Members 1, 2 and 3 were created and 3 was deleted, so the largest copied id is 2. Getting 4
  // and not 3 shows that the sequence itself was carried over and a deleted member's id is not
  // given out again.
  expect(id).toBe(4);
  // The pattern reaches Postgres as %100\%%, where the backslash makes the middle percent sign
  // literal. Both remaining posts contain "100%", so two rows must match.
  const found = await db
    .selectFrom('posts')
    .select('subject')
    .where('search_text', 'like', '%100\\%%')
    .execute();
  expect(found).toHaveLength(2);
});

test('a second copy into the same database is refused and changes nothing', async () => {
  // The target now holds the copied members and the one inserted by the first test. An unchanged
  // list shows that the refusal came before anything was written or cleared.
  const before = await db.selectFrom('members').select('id').execute();
  await expect(copyToPostgres(source, db)).rejects.toThrow(CopyRefused);
  expect(await db.selectFrom('members').select('id').execute()).toEqual(before);
});
