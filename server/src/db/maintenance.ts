import type { Clock } from '../clock';
import type { Db } from './database';

/** The app promises that a withdrawn account and its content go 30 days after withdrawal. */
const WITHDRAWAL_GRACE_DAYS = 30;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Deletes the accounts withdrawn at least 30 days ago with everything they made. */
export async function purgeWithdrawnMembers(db: Db, now: Date): Promise<number> {
  const cutoff = new Date(now.getTime() - WITHDRAWAL_GRACE_DAYS * DAY_MS).toISOString();
  const due = await db
    .selectFrom('members')
    .select('id')
    .where('quit_at', 'is not', null)
    .where('quit_at', '<=', cutoff)
    .execute();
  for (const { id } of due) {
    await db.transaction().execute(async (trx) => {
      const likedPosts = await trx
        .selectFrom('post_likes')
        .select('post_id')
        .where('member_id', '=', id)
        .execute();
      const likedComments = await trx
        .selectFrom('comment_likes')
        .select('comment_id')
        .where('member_id', '=', id)
        .execute();
      // Foreign keys cascade to posts, answers, likes, diaries, blocks, inbox and sessions.
      await trx.deleteFrom('members').where('id', '=', id).execute();
      if (likedPosts.length > 0) {
        await trx
          .updateTable('posts')
          .set((eb) => ({
            like_count: eb
              .selectFrom('post_likes')
              .select(eb.fn.countAll<number>().as('count'))
              .whereRef('post_likes.post_id', '=', 'posts.id'),
          }))
          .where(
            'id',
            'in',
            likedPosts.map((like) => like.post_id),
          )
          .execute();
      }
      if (likedComments.length > 0) {
        await trx
          .updateTable('comments')
          .set((eb) => ({
            like_count: eb
              .selectFrom('comment_likes')
              .select(eb.fn.countAll<number>().as('count'))
              .whereRef('comment_likes.comment_id', '=', 'comments.id'),
          }))
          .where(
            'id',
            'in',
            likedComments.map((like) => like.comment_id),
          )
          .execute();
      }
    });
  }
  return due.length;
}

/** Sign-ins ended long ago and refresh tokens long expired serve no check any more. */
export async function pruneSessions(db: Db, now: Date, refreshTtlSeconds: number): Promise<void> {
  const horizon = new Date(now.getTime() - refreshTtlSeconds * 1000).toISOString();
  await db.deleteFrom('sessions').where('revoked_at', '<', horizon).execute();
  await db.deleteFrom('refresh_tokens').where('expires_at', '<', horizon).execute();
}

/** Throttle windows that ended long ago count nothing any more. */
export async function pruneThrottleCounts(db: Db, now: Date): Promise<void> {
  await db
    .deleteFrom('throttle_counts')
    .where('resets_at', '<', now.getTime() - HOUR_MS)
    .execute();
}

interface MaintenanceLog {
  info(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** Runs the purge now and then hourly; returns the stop function. */
export function startMaintenance(
  db: Db,
  clock: Clock,
  refreshTtlSeconds: number,
  log: MaintenanceLog,
  onPurged: () => void,
): () => void {
  const run = async () => {
    try {
      const purged = await purgeWithdrawnMembers(db, clock());
      if (purged > 0) {
        onPurged();
        log.info({ purged }, 'withdrawn members purged');
      }
      await pruneSessions(db, clock(), refreshTtlSeconds);
      await pruneThrottleCounts(db, clock());
    } catch (error) {
      log.error({ err: error }, 'maintenance failed');
    }
  };
  void run();
  const timer = setInterval(() => void run(), HOUR_MS);
  timer.unref();
  return () => clearInterval(timer);
}
