import type { Queries } from './queries';

/** The public notices, newest first. */
export class NoticeRepository {
  constructor(private readonly db: Queries) {}

  /** One page of the notices; of one region only when `region` is given. */
  page(offset: number, limit: number, region?: string) {
    let query = this.db
      .selectFrom('notices')
      .select(['link', 'text'])
      .orderBy('published_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset);
    if (region !== undefined) query = query.where('region_name', '=', region);
    return query.execute();
  }
}
