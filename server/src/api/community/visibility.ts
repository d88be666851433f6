import type { SelectQueryBuilder } from 'kysely';
import type { Database } from '../../db/schema';

/** A post the viewer has blocked is gone for them: feed, search, best lists and details. */
export function hidePostsBlockedBy<O>(
  query: SelectQueryBuilder<Database, 'posts', O>,
  viewerId: number | null,
): SelectQueryBuilder<Database, 'posts', O> {
  if (viewerId === null) return query;
  return query.where(({ not, exists, selectFrom }) =>
    not(
      exists(
        selectFrom('post_blocks')
          .select('post_blocks.id')
          .whereRef('post_blocks.post_id', '=', 'posts.id')
          .where('post_blocks.member_id', '=', viewerId),
      ),
    ),
  );
}
