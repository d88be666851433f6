import { expressionBuilder, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { Database } from '../../db/schema';
import type { BlockSet, BlockSetCache } from './block_set_cache';
import { blockSets } from './community_caches';

/** True for a post (`posts.id` of the surrounding query) that the viewer has not blocked. */
export function notBlockedBy(viewerId: number): Expression<SqlBool> {
  return postNotBlockedBy(viewerId, 'posts.id');
}

/** True for an answer (`comments.id` of the surrounding query) that the viewer has not blocked. */
export function answerNotBlockedBy(viewerId: number): Expression<SqlBool> {
  const { not, exists, selectFrom } = expressionBuilder<Database, 'comments'>();
  return not(
    exists(
      selectFrom('comment_blocks')
        .select('comment_blocks.id')
        .whereRef('comment_blocks.comment_id', '=', 'comments.id')
        .where('comment_blocks.member_id', '=', viewerId),
    ),
  );
}

/** True for an answer whose post (`comments.post_id`) the viewer has not blocked. */
export function answersPostNotBlockedBy(viewerId: number): Expression<SqlBool> {
  return postNotBlockedBy(viewerId, 'comments.post_id');
}

function postNotBlockedBy(
  viewerId: number,
  postId: 'posts.id' | 'comments.post_id',
): Expression<SqlBool> {
  const { not, exists, selectFrom } = expressionBuilder<Database, 'posts' | 'comments'>();
  return not(
    exists(
      selectFrom('post_blocks')
        .select('post_blocks.id')
        .whereRef('post_blocks.post_id', '=', postId)
        .where('post_blocks.member_id', '=', viewerId),
    ),
  );
}

/** A post the viewer has blocked is gone for them: feed, search, best lists and details. */
export function hidePostsBlockedBy<DB extends Database, TB extends keyof DB, O>(
  query: SelectQueryBuilder<DB, TB, O>,
  viewerId: number | null,
): SelectQueryBuilder<DB, TB, O> {
  return viewerId === null ? query : query.where(notBlockedBy(viewerId));
}

const BLOCKED_POSTS = new QueryTemplate((db: Db, { memberId }: { memberId: number }) =>
  db.selectFrom('post_blocks').select('post_id').where('member_id', '=', memberId),
);
const POSTS_WITH_BLOCKED_ANSWERS = new QueryTemplate((db: Db, { memberId }: { memberId: number }) =>
  db
    .selectFrom('comment_blocks')
    .innerJoin('comments', 'comments.id', 'comment_blocks.comment_id')
    .select('comments.post_id')
    .distinct()
    .where('comment_blocks.member_id', '=', memberId),
);

async function readBlocks(db: Db, memberId: number): Promise<BlockSet> {
  const [posts, answered] = await Promise.all([
    BLOCKED_POSTS.execute(db, { memberId }),
    POSTS_WITH_BLOCKED_ANSWERS.execute(db, { memberId }),
  ]);
  return {
    posts: new Set(posts.map((row) => row.post_id)),
    postsWithBlockedAnswers: new Set(answered.map((row) => row.post_id)),
  };
}

/**
 * What the viewer blocked; null for guests and for members who blocked nothing. `kept` is the
 * cache when the caller already holds the request's checked caches (on PostgreSQL the check
 * is a round trip).
 */
export async function blocksOf(
  db: Db,
  viewerId: number | null,
  kept?: BlockSetCache,
): Promise<BlockSet | null> {
  if (viewerId === null) return null;
  const cache = kept ?? (await blockSets(db));
  const blocks = await cache.lookup(viewerId, () => readBlocks(db, viewerId));
  return blocks.posts.size === 0 && blocks.postsWithBlockedAnswers.size === 0 ? null : blocks;
}

/** Whether any of the posts is blocked by the viewer or holds an answer they blocked. */
export function touchesBlocks(blocks: BlockSet, postIds: number[]): boolean {
  return postIds.some((id) => blocks.posts.has(id) || blocks.postsWithBlockedAnswers.has(id));
}

/**
 * The viewer whose blocks shape a list: null for guests and for members who blocked nothing,
 * who see exactly what a guest sees (and so share the guests' caches).
 */
export async function blockingViewer(db: Db, viewerId: number | null): Promise<number | null> {
  return (await blocksOf(db, viewerId)) === null ? null : viewerId;
}
