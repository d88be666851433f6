import type { Insertable } from 'kysely';
import { forUpdate } from '../../db/dialect';
import type { Database } from '../../db/schema';
import { atomically, type Queries } from './queries';

export type LikedKind = 'POST' | 'COMMENT';

interface LikeFields {
  member_id: number;
  created_at: string;
  updated_at: string;
}

/** Where each kind keeps its records, its likes, and the post it belongs to. */
const KINDS = {
  POST: {
    records: 'posts',
    likes: 'post_likes',
    likedId: 'post_id',
    post: 'id as post_id',
    like: (id: number, fields: LikeFields): Insertable<Database['post_likes']> => ({
      post_id: id,
      ...fields,
    }),
  },
  COMMENT: {
    records: 'comments',
    likes: 'comment_likes',
    likedId: 'comment_id',
    post: 'post_id',
    like: (id: number, fields: LikeFields): Insertable<Database['comment_likes']> => ({
      comment_id: id,
      ...fields,
    }),
  },
} as const;

export interface ToggledLike {
  liked: boolean;
  likeCount: number;
  /** The liked record's author. */
  authorId: number;
  /** The post liked, or the post of the answer liked. */
  postId: number;
}

/** Likes of posts and of answers, and the counts kept on the liked records. */
export class LikeRepository {
  constructor(private readonly db: Queries) {}

  /**
   * Likes the record for the member, or takes the like back when there is one; null when no such
   * record exists. The record's row stays locked until the transaction ends (SQLite writes one
   * transaction at a time anyway), so that concurrent toggles cannot lose a count.
   */
  toggle(kind: LikedKind, id: number, memberId: number, now: string): Promise<ToggledLike | null> {
    const { records, likes, likedId, post, like } = KINDS[kind];
    return atomically(this.db, async (trx) => {
      const record = await forUpdate(
        trx,
        trx.selectFrom(records).select(['member_id', 'like_count', post]).where('id', '=', id),
      ).executeTakeFirst();
      if (!record) return null;
      const taken = await trx
        .deleteFrom(likes)
        .where(likedId, '=', id)
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      const liked = taken.numDeletedRows === 0n;
      if (liked) {
        await trx
          .insertInto(likes)
          .values(like(id, { member_id: memberId, created_at: now, updated_at: now }))
          .execute();
      }
      const likeCount = record.like_count + (liked ? 1 : -1);
      await trx.updateTable(records).set({ like_count: likeCount }).where('id', '=', id).execute();
      return { liked, likeCount, authorId: record.member_id, postId: record.post_id };
    });
  }
}
