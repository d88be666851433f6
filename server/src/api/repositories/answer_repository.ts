import { sql } from 'kysely';
import { answerNotBlockedBy, answersPostNotBlockedBy } from '../community/visibility';
import { NotificationRepository } from './notification_repository';
import { atomically, type Queries } from './queries';

/** Answers ("comments") to posts. */
export class AnswerRepository {
  constructor(private readonly db: Queries) {}

  find(answerId: number) {
    return this.db
      .selectFrom('comments')
      .select(['member_id', 'post_id', 'content', 'selected'])
      .where('id', '=', answerId)
      .executeTakeFirst();
  }

  /** The new answer's id. */
  async create(postId: number, memberId: number, content: string, now: string): Promise<number> {
    const { id } = await this.db
      .insertInto('comments')
      .values({
        post_id: postId,
        member_id: memberId,
        content,
        selected: 0,
        like_count: 0,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return id;
  }

  /**
   * False when the answer is selected: the asker chose this text. The condition is part of the
   * write, so it holds even if the selection lands meanwhile.
   */
  async updateUnselected(answerId: number, content: string, now: string): Promise<boolean> {
    const changed = await this.db
      .updateTable('comments')
      .set({ content, updated_at: now })
      .where('id', '=', answerId)
      .where('selected', '=', 0)
      .executeTakeFirst();
    return changed.numUpdatedRows > 0n;
  }

  /** The answer with its likes, and the inbox entries about it. */
  delete(answerId: number): Promise<void> {
    return atomically(this.db, async (trx) => {
      await new NotificationRepository(trx).deleteAboutAnswer(answerId);
      await trx.deleteFrom('comments').where('id', '=', answerId).execute();
    });
  }

  async markSelected(answerId: number): Promise<void> {
    await this.db.updateTable('comments').set({ selected: 1 }).where('id', '=', answerId).execute();
  }

  /**
   * The best answers the viewer has blocked neither of nor of whose post: verified counsellors'
   * first, then the most liked, newest first among equals.
   */
  best(viewerId: number | null, limit: number) {
    let query = this.db
      .selectFrom('comments')
      .innerJoin('members', 'members.id', 'comments.member_id')
      .selectAll('comments')
      .orderBy(sql`case when members.counselor_type = 'TRUE' then 1 else 0 end`, 'desc')
      .orderBy('comments.like_count', 'desc')
      .orderBy('comments.id', 'desc')
      .limit(limit);
    if (viewerId !== null) {
      query = query.where(answerNotBlockedBy(viewerId)).where(answersPostNotBlockedBy(viewerId));
    }
    return query.execute();
  }

  /** The member's answers, newest first, each with its post. */
  writtenBy(memberId: number) {
    return this.db
      .selectFrom('comments')
      .innerJoin('posts', 'posts.id', 'comments.post_id')
      .select([
        'comments.id as comment_id',
        'comments.content as comment_content',
        'comments.created_at as comment_created_at',
        'comments.updated_at as comment_updated_at',
        'comments.selected',
        'posts.id as post_id',
        'posts.subject',
        'posts.content as post_content',
        'posts.created_at as post_created_at',
        'posts.updated_at as post_updated_at',
      ])
      .where('comments.member_id', '=', memberId)
      .orderBy('comments.id', 'desc')
      .execute();
  }

  /** The member's answers as their activity shows them, newest first. */
  activityOf(memberId: number) {
    return this.db
      .selectFrom('comments')
      .select(['id', 'content', 'selected'])
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc')
      .execute();
  }
}
