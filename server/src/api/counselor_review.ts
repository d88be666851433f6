import type { Db } from '../db/database';
import type { Notifier } from '../push/notifier';
import { CounselorRepository } from './repositories/counselor_repository';
import { Repositories } from './repositories/repositories';

export type ReviewDecision = 'approve' | 'refuse';

export class ReviewError extends Error {}

/**
 * Decides a pending counsellor request. Approval makes the member a verified counsellor
 * ("TRUE") and the office details under review public; refusal drops the unapproved licences
 * and office details and returns the member to the status held before the request (a
 * counsellor who asked to change details stays verified, with the details approved before).
 */
export async function reviewCounselor(
  db: Db,
  notifier: Notifier,
  memberId: number,
  decision: ReviewDecision,
): Promise<string> {
  const push = await new Repositories(db).transaction(async ({ counselors }, trx) => {
    const member = await counselors.reviewedMember(memberId);
    if (!member || member.registered !== 1 || member.quit_at !== null) {
      throw new ReviewError(`member ${memberId} does not exist`);
    }
    if (member.counselor_type !== 'PENDING') {
      throw new ReviewError(`member ${memberId} has no pending request (${member.counselor_type})`);
    }
    const office = await counselors.takeOfficeRequest(memberId);
    let status: string;
    if (decision === 'approve') {
      await counselors.approveLicences(memberId);
      if (office) await counselors.publishOffice(memberId, office);
      status = 'TRUE';
    } else {
      const kept = await counselors.dropPendingLicences(memberId);
      // Reviewed office details or an approved licence mean an approval happened before.
      status = kept || member.counselor_brand_name !== null ? 'TRUE' : 'FALSE';
    }
    await counselors.setStatus(memberId, status);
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
  return new CounselorRepository(db).status(memberId);
}

/** What the review sees: the member, the office details and the licences waiting for it. */
export function pendingCounselors(db: Db) {
  return new CounselorRepository(db).pending();
}
