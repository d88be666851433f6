import { expressionBuilder, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { Database } from '../../db/schema';

/** True for a post (`posts.id` of the surrounding query) that the viewer has not blocked. */
export function notBlockedBy(viewerId: number): Expression<SqlBool> {
  const { not, exists, selectFrom } = expressionBuilder<Database, 'posts'>();
  return not(
    exists(
      selectFrom('post_blocks')
        .select('post_blocks.id')
        .whereRef('post_blocks.post_id', '=', 'posts.id')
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

const ANY_BLOCK = new QueryTemplate((db: Db, { memberId }: { memberId: number }) =>
  db.selectNoFrom(({ exists, or, selectFrom }) =>
    or([
      exists(selectFrom('post_blocks').select('id').where('member_id', '=', memberId)),
      exists(selectFrom('comment_blocks').select('id').where('member_id', '=', memberId)),
    ]).as('blocks'),
  ),
);

/**
 * The viewer whose blocks shape a list: null for guests and for members who blocked nothing,
 * who see exactly what a guest sees (and so share the guests' caches).
 */
export async function blockingViewer(db: Db, viewerId: number | null): Promise<number | null> {
  if (viewerId === null) return null;
  const [row] = await ANY_BLOCK.execute(db, { memberId: viewerId });
  return row?.blocks ? viewerId : null;
}
