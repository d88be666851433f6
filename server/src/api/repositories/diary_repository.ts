import type { DiaryRow } from '../../db/schema';
import type { Queries } from './queries';

export type { DiaryRow };

/** What a member writes into a diary entry. */
export interface DiaryFields {
  emoji: string;
  subject: string;
  content: string;
  image: string | null;
  upload_date: string;
}

/** Diaries: private to their member, so every query names the member. */
export class DiaryRepository {
  constructor(private readonly db: Queries) {}

  /** The member's diaries, newest first; on one date only when `date` is given. */
  list(memberId: number, date?: string): Promise<DiaryRow[]> {
    let query = this.db.selectFrom('diaries').selectAll().where('member_id', '=', memberId);
    if (date !== undefined) query = query.where('upload_date', '=', date);
    return query.orderBy('id', 'desc').execute();
  }

  find(memberId: number, id: number): Promise<DiaryRow | undefined> {
    return this.db
      .selectFrom('diaries')
      .selectAll()
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
  }

  create(memberId: number, fields: DiaryFields, now: string): Promise<DiaryRow> {
    return this.db
      .insertInto('diaries')
      .values({ member_id: memberId, ...fields, created_at: now, updated_at: now })
      .returningAll()
      .executeTakeFirstOrThrow();
  }

  /** Undefined when the member has no such diary. */
  update(
    memberId: number,
    id: number,
    fields: DiaryFields,
    now: string,
  ): Promise<DiaryRow | undefined> {
    return this.db
      .updateTable('diaries')
      .set({ ...fields, updated_at: now })
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .returningAll()
      .executeTakeFirst();
  }

  /** How many diaries the member has on each date from `first` to `last` that has any. */
  async countsByDate(
    memberId: number,
    first: string,
    last: string,
  ): Promise<{ date: string; count: number }[]> {
    const rows = await this.db
      .selectFrom('diaries')
      .select(['upload_date', (eb) => eb.fn.countAll<number>().as('count')])
      .where('member_id', '=', memberId)
      .where('upload_date', '>=', first)
      .where('upload_date', '<=', last)
      .groupBy('upload_date')
      .execute();
    return rows.map((row) => ({ date: row.upload_date, count: Number(row.count) }));
  }
}
