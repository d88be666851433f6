import type { Db } from '../db/database';
import type { Notifier } from '../push/notifier';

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
  const push = await db.transaction().execute(async (trx) => {
    const member = await trx
      .selectFrom('members')
      .select(['counselor_type', 'registered', 'quit_at', 'counselor_brand_name'])
      .where('id', '=', memberId)
      .executeTakeFirst();
    if (!member || member.registered !== 1 || member.quit_at !== null) {
      throw new ReviewError(`member ${memberId} does not exist`);
    }
    if (member.counselor_type !== 'PENDING') {
      throw new ReviewError(`member ${memberId} has no pending request (${member.counselor_type})`);
    }
    const office = await trx
      .selectFrom('counselor_office_requests')
      .selectAll()
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    await trx.deleteFrom('counselor_office_requests').where('member_id', '=', memberId).execute();
    let status: string;
    if (decision === 'approve') {
      await trx
        .updateTable('counselor_certificates')
        .set({ approved: 1 })
        .where('member_id', '=', memberId)
        .execute();
      if (office) {
        await trx
          .updateTable('members')
          .set({
            counselor_email: office.email,
            counselor_brand_name: office.brand_name,
            counselor_address: office.address,
            counselor_tel_number: office.tel_number,
            counselor_lat: office.lat,
            counselor_lon: office.lon,
            counselor_image: office.image,
          })
          .where('id', '=', memberId)
          .execute();
      }
      status = 'TRUE';
    } else {
      await trx
        .deleteFrom('counselor_certificates')
        .where('member_id', '=', memberId)
        .where('approved', '=', 0)
        .execute();
      // The member's own view goes back to the newest licence that was approved, if any.
      const kept = await trx
        .selectFrom('counselor_certificates')
        .select(['name', 'acquisition_time', 'image'])
        .where('member_id', '=', memberId)
        .orderBy('id', 'desc')
        .executeTakeFirst();
      await trx
        .updateTable('members')
        .set({
          licence_name: kept?.name ?? null,
          acquisition_time: kept?.acquisition_time ?? null,
          licence_image: kept?.image ?? null,
        })
        .where('id', '=', memberId)
        .execute();
      // Reviewed office details or an approved licence mean an approval happened before.
      status = kept || member.counselor_brand_name !== null ? 'TRUE' : 'FALSE';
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

/** What the review sees: the member, the office details and the licences waiting for it. */
export async function pendingCounselors(db: Db) {
  const members = await db
    .selectFrom('members')
    .leftJoin('counselor_office_requests as office', 'office.member_id', 'members.id')
    .select([
      'members.id',
      'members.nickname',
      'office.brand_name',
      'office.address',
      'office.email',
      'office.tel_number',
      'office.lat',
      'office.lon',
      'office.image',
    ])
    .where('members.counselor_type', '=', 'PENDING')
    .where('members.quit_at', 'is', null)
    .orderBy('members.id')
    .execute();
  if (members.length === 0) return [];
  const licences = await db
    .selectFrom('counselor_certificates')
    .select(['member_id', 'name', 'acquisition_time', 'image'])
    .where('approved', '=', 0)
    .where(
      'member_id',
      'in',
      members.map((member) => member.id),
    )
    .orderBy('id')
    .execute();
  return members.map((member) => ({
    ...member,
    licences: licences.filter((licence) => licence.member_id === member.id),
  }));
}
