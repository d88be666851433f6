/*
 * Turns an event into an inbox row and, if the member wants it and has a device token, into a
 * push. The work is split around the caller's commit: record writes through the caller's
 * transaction and answers what to push, and the caller hands that to deliver once the commit is
 * through, so that a rolled-back event is not pushed. Deliveries run detached, and their failures
 * go to the log instead of the caller. Those under way are tracked so that settle can wait for
 * them.
 */
import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Database } from '../db/schema';
import {
  PUSH_TITLE,
  isCommunityNotification,
  notificationText,
  type NotificationType,
} from './notification_texts';
import type { PushSender } from './push_sender';

export interface NotificationEvent {
  type: NotificationType;
  recipientId: number;
  actorId: number | null;
  /** The post the notification leads to. */
  targetId: number | null;
  /** The post or answer the event is about; a second like of it notifies no more. */
  subjectId: number | null;
}

export interface PendingPush {
  memberId: number;
  token: string;
  body: string;
  data: Record<string, string>;
}

interface WarnLog {
  warn(details: object, message: string): void;
}

const LIKE_TYPES: ReadonlySet<NotificationType> = new Set(['POST_LIKE', 'COMMENT_LIKE']);

/** Writes inbox entries inside the caller's transaction and pushes them once it has committed. */
export class Notifier {
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly clock: Clock,
    private readonly log: WarnLog,
  ) {}

  /**
   * A null answer means there is nothing to push, not that nothing was stored: the row may well
   * have been written. Every read and the insert go through trx, so they see the caller's
   * uncommitted changes and roll back with them.
   */
  async record(trx: Kysely<Database>, event: NotificationEvent): Promise<PendingPush | null> {
    if (event.actorId !== null && event.actorId === event.recipientId) return null;
    const recipient = await trx
      .selectFrom('members')
      .select(['fcm_token', 'like_comment_notification', 'quit_at'])
      .where('id', '=', event.recipientId)
      .executeTakeFirst();
    if (!recipient || recipient.quit_at !== null) return null;
    // Only likes are deduplicated; two comments on one post each get a row. If member 3 likes
    // answer 5 twice, the second event finds the first row by recipient, type, actor and subject
    // and stops. With a null actor or subject there is nothing to match on, so the row is written.
    if (LIKE_TYPES.has(event.type) && event.actorId !== null && event.subjectId !== null) {
      const earlier = await trx
        .selectFrom('notifications')
        .select('id')
        .where('member_id', '=', event.recipientId)
        .where('notification_type', '=', event.type)
        .where('actor_id', '=', event.actorId)
        .where('subject_id', '=', event.subjectId)
        .executeTakeFirst();
      if (earlier) return null;
    }
    const actor =
      event.actorId === null
        ? undefined
        : await trx
            .selectFrom('members')
            .select('nickname')
            .where('id', '=', event.actorId)
            .executeTakeFirst();
    // The fallback word covers an event without an actor as well as an actor whose row is not
    // found.
    const message = notificationText(event.type, actor?.nickname ?? '회원');
    const inserted = await trx
      .insertInto('notifications')
      .values({
        member_id: event.recipientId,
        notification_type: event.type,
        message,
        target_id: event.targetId,
        actor_id: event.actorId,
        subject_id: event.subjectId,
        is_read: 0,
        created_at: this.clock().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Checked after the insert on purpose: the setting silences the push, while the entry still
    // appears in the inbox.
    const wanted =
      !isCommunityNotification(event.type) || recipient.like_comment_notification === 1;
    if (recipient.fcm_token === null || !wanted) return null;
    return {
      memberId: event.recipientId,
      token: recipient.fcm_token,
      body: message,
      data: {
        notificationId: String(inserted.id),
        notificationType: event.type,
        targetId: event.targetId === null ? '' : String(event.targetId),
      },
    };
  }

  /** Sends without making the caller wait; a token the push service rejects is forgotten. */
  deliver(pending: PendingPush | null): void {
    if (pending === null) return;
    const delivery = this.push
      .send({
        memberId: pending.memberId,
        token: pending.token,
        title: PUSH_TITLE,
        body: pending.body,
        data: pending.data,
      })
      .then(async (outcome) => {
        // Matching on the token as well as the member keeps a newer token that the member
        // registered while this push was under way.
        if (outcome === 'invalid-token') {
          await this.db
            .updateTable('members')
            .set({ fcm_token: null })
            .where('id', '=', pending.memberId)
            .where('fcm_token', '=', pending.token)
            .execute();
        } else if (outcome === 'failed') {
          this.log.warn({ memberId: pending.memberId }, 'push delivery failed');
        }
      })
      .catch((error: unknown) => {
        // Catches a rejected send and a failed token update alike. Without it the rejection would
        // surface through settle, or as an unhandled one.
        this.log.warn({ memberId: pending.memberId, err: error }, 'push delivery failed');
      })
      .finally(() => this.inFlight.delete(delivery));
    // Promise callbacks never run synchronously, so this add comes before the delete in finally
    // even if the send has already resolved.
    this.inFlight.add(delivery);
  }

  /** Waits for the deliveries under way (shutdown, tests). */
  async settle(): Promise<void> {
    // Waits for a snapshot: a delivery started after this call is not included, so new work has to
    // stop first.
    await Promise.all([...this.inFlight]);
  }
}
