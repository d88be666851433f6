import type { Db } from '../src/db/database';
import { insertBenchPost } from './bench_post';

const CHUNK = 500;

/**
 * Per round, a fresh post for each of `counts`, already carrying that many answers: a write slice
 * then meets exactly that many, and on a busy board the answers go to the newest posts.
 */
export async function seedAnsweredPosts(
  db: Db,
  memberIds: number[],
  counts: number[],
  rounds: number,
): Promise<Map<number, number>[]> {
  const now = new Date().toISOString();
  const answered: Map<number, number>[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const posts = new Map<number, number>();
    for (const count of counts) {
      const id = await insertBenchPost(db, memberIds[0] ?? 1, `답이 ${count}개인 글`, '답변 벤치');
      for (let start = 0; start < count; start += CHUNK) {
        const rows = Array.from({ length: Math.min(CHUNK, count - start) }, (_, index) => ({
          post_id: id,
          member_id: memberIds[(start + index) % memberIds.length] ?? 1,
          content: `답변 ${start + index}`,
          selected: 0 as const,
          like_count: 0,
          created_at: now,
          updated_at: now,
        }));
        await db.insertInto('comments').values(rows).execute();
      }
      posts.set(count, id);
    }
    answered.push(posts);
  }
  return answered;
}
