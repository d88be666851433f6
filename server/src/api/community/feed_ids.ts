import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import { hidePostsBlockedBy } from './visibility';

const FEED_IDS = new QueryTemplate(
  (db: Db, values: { cursor: number | null; viewerId: number | null; limit: number }) => {
    let query = db.selectFrom('posts').select('id').orderBy('id', 'desc');
    if (values.cursor !== null) query = query.where('id', '<', values.cursor);
    return hidePostsBlockedBy(query, values.viewerId).limit(values.limit);
  },
);

/** A feed page's posts, newest first: below `cursor` (all when null), without the viewer's blocks. */
export async function feedPageIds(
  db: Db,
  page: { cursor: number | null; viewerId: number | null; limit: number },
): Promise<number[]> {
  return (await FEED_IDS.execute(db, page)).map((row) => row.id);
}
