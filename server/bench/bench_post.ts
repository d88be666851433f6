import type { Db } from '../src/db/database';

/** A post of the bench's own, left out of search (its text is not indexed); its id. */
export async function insertBenchPost(
  db: Db,
  memberId: number,
  subject: string,
  content: string,
): Promise<number> {
  const now = new Date().toISOString();
  const { id } = await db
    .insertInto('posts')
    .values({
      member_id: memberId,
      subject,
      content,
      search_text: '',
      selected: 0,
      like_count: 0,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}
