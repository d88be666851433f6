import type { Db } from '../db/database';
import type { Notifier } from '../push/notifier';

export type ReviewDecision = 'approve' | 'refuse';

export class ReviewError extends Error {}

/**
 * Decides a pending counsellor request. Approval makes the member a verified counsellor
 * ("TRUE"); refusal drops the unapproved licences and returns the member to the status held
 * before the request (a counsellor who asked to change details stays verified).
 */
export async function reviewCounselor(
  db: Db,
  notifier: Notifier,
  memberId: number,
  decision: ReviewDecision,
): Promise<string> {
  const push = await db.transaction().execute(async (trx) => {
    const member = await trx
      .selectFrom('members')
      .select(['counselor_type', 'registered', 'quit_at'])
      .where('id', '=', memberId)
      .executeTakeFirst();
    if (!member || member.registered !== 1 || member.quit_at !== null) {
      throw new ReviewError(`member ${memberId} does not exist`);
    }
    if (member.counselor_type !== 'PENDING') {
      throw new ReviewError(`member ${memberId} has no pending request (${member.counselor_type})`);
    }
    let status: string;
    if (decision === 'approve') {
      await trx
        .updateTable('counselor_certificates')
        .set({ approved: 1 })
        .where('member_id', '=', memberId)
        .execute();
      status = 'TRUE';
    } else {
      await trx
        .deleteFrom('counselor_certificates')
        .where('member_id', '=', memberId)
        .where('approved', '=', 0)
        .execute();
      const kept = await trx
        .selectFrom('counselor_certificates')
        .select('id')
        .where('member_id', '=', memberId)
        .executeTakeFirst();
      status = kept ? 'TRUE' : 'FALSE';
    }
    await trx
      .updateTable('members')
      .set({ counselor_type: status })
      .where('id', '=', memberId)
      .execute();
    return notifier.record(trx, {
      type: decision === 'approve' ? 'COUNSELOR_APPROVED' : 'COUNSELOR_REFUSED',
      recipientId: memberId,
      actorId: null,
      targetId: null,
      subjectId: null,
    });
  });
  notifier.deliver(push);
  await notifier.settle();
  const member = await db
    .selectFrom('members')
    .select('counselor_type')
    .where('id', '=', memberId)
    .executeTakeFirstOrThrow();
  return member.counselor_type;
}

export async function pendingCounselors(db: Db) {
  return db
    .selectFrom('members')
    .select(['id', 'nickname', 'licence_name', 'acquisition_time', 'counselor_brand_name'])
    .where('counselor_type', '=', 'PENDING')
    .where('quit_at', 'is', null)
    .orderBy('id')
    .execute();
}
