import type { Queries } from './queries';

/** Kinds of inbox entries that lead to a post; they go when the post goes. */
const ABOUT_POST = ['POST_LIKE', 'POST_COMMENT', 'COMMENT_LIKE', 'SELECT_COMMENT'];
/** Inbox entries about an answer; they go when the answer goes. */
const ABOUT_ANSWER = ['POST_COMMENT', 'COMMENT_LIKE', 'SELECT_COMMENT'];

/** The members' inboxes. New entries are written by the `Notifier`. */
export class NotificationRepository {
  constructor(private readonly db: Queries) {}

  /** The newest entries of the member's inbox, newest first. */
  inbox(memberId: number, limit: number) {
    return this.db
      .selectFrom('notifications')
      .selectAll()
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc')
      .limit(limit)
      .execute();
  }

  /** False when the member has no such entry. */
  async markRead(memberId: number, id: number): Promise<boolean> {
    const result = await this.db
      .updateTable('notifications')
      .set({ is_read: 1 })
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /** False when the member has no such entry. */
  async delete(memberId: number, id: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('notifications')
      .where('id', '=', id)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async deleteAboutPost(postId: number): Promise<void> {
    await this.db
      .deleteFrom('notifications')
      .where('target_id', '=', postId)
      .where('notification_type', 'in', ABOUT_POST)
      .execute();
  }

  async deleteAboutAnswer(answerId: number): Promise<void> {
    await this.db
      .deleteFrom('notifications')
      .where('subject_id', '=', answerId)
      .where('notification_type', 'in', ABOUT_ANSWER)
      .execute();
  }
}
