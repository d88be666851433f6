import type { Insertable } from 'kysely';
import type { CounselorOfficeRequestsTable, OfficeRequestRow } from '../../db/schema';
import { atomically, type Queries } from './queries';

export interface LicenceRequest {
  name: string;
  acquisition_time: string | null;
  image: string | null;
}

export type OfficeDetails = Omit<Insertable<CounselorOfficeRequestsTable>, 'member_id'>;

/** Counsellors' licences and office details, and the requests waiting for review. */
export class CounselorRepository {
  constructor(private readonly db: Queries) {}

  /** Every licence of the member, oldest first. */
  licences(memberId: number) {
    return this.db
      .selectFrom('counselor_certificates')
      .select(['id', 'name', 'acquisition_time', 'approved'])
      .where('member_id', '=', memberId)
      .orderBy('id')
      .execute();
  }

  async pendingLicenceCount(memberId: number): Promise<number> {
    const pending = await this.db
      .selectFrom('counselor_certificates')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('member_id', '=', memberId)
      .where('approved', '=', 0)
      .executeTakeFirstOrThrow();
    return Number(pending.count);
  }

  /**
   * Files the licence for review. The member's own record shows the latest request at once;
   * others see approved licences only.
   */
  requestLicence(memberId: number, licence: LicenceRequest, now: string): Promise<void> {
    return atomically(this.db, async (trx) => {
      await trx
        .insertInto('counselor_certificates')
        .values({ member_id: memberId, ...licence, approved: 0, created_at: now })
        .execute();
      await trx
        .updateTable('members')
        .set({
          licence_image: licence.image,
          licence_name: licence.name,
          acquisition_time: licence.acquisition_time,
          counselor_type: 'PENDING',
          updated_at: now,
        })
        .where('id', '=', memberId)
        .execute();
    });
  }

  /** The office details waiting for review, if any. */
  officeRequest(memberId: number): Promise<OfficeRequestRow | undefined> {
    return this.db
      .selectFrom('counselor_office_requests')
      .selectAll()
      .where('member_id', '=', memberId)
      .executeTakeFirst();
  }

  /** A second change before the review replaces the first: only the latest is decided. */
  requestOffice(memberId: number, office: OfficeDetails): Promise<void> {
    return atomically(this.db, async (trx) => {
      await trx
        .insertInto('counselor_office_requests')
        .values({ member_id: memberId, ...office })
        .onConflict((conflict) => conflict.column('member_id').doUpdateSet(office))
        .execute();
      await trx
        .updateTable('members')
        .set({ counselor_type: 'PENDING', updated_at: office.created_at })
        .where('id', '=', memberId)
        .execute();
    });
  }

  /** What decides a review: the member's standing and counsellor status. */
  reviewedMember(memberId: number) {
    return this.db
      .selectFrom('members')
      .select(['counselor_type', 'registered', 'quit_at', 'counselor_brand_name'])
      .where('id', '=', memberId)
      .executeTakeFirst();
  }

  async status(memberId: number): Promise<string> {
    const member = await this.db
      .selectFrom('members')
      .select('counselor_type')
      .where('id', '=', memberId)
      .executeTakeFirstOrThrow();
    return member.counselor_type;
  }

  async setStatus(memberId: number, status: string): Promise<void> {
    await this.db
      .updateTable('members')
      .set({ counselor_type: status })
      .where('id', '=', memberId)
      .execute();
  }

  /** Removes the office details waiting for review and hands them over, if there were any. */
  async takeOfficeRequest(memberId: number): Promise<OfficeRequestRow | undefined> {
    const office = await this.officeRequest(memberId);
    await this.db
      .deleteFrom('counselor_office_requests')
      .where('member_id', '=', memberId)
      .execute();
    return office;
  }

  /** The member's public office details become these. */
  async publishOffice(memberId: number, office: OfficeRequestRow): Promise<void> {
    await this.db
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

  async approveLicences(memberId: number): Promise<void> {
    await this.db
      .updateTable('counselor_certificates')
      .set({ approved: 1 })
      .where('member_id', '=', memberId)
      .execute();
  }

  /**
   * Drops the licences waiting for review; the member's own record goes back to the newest
   * approved licence, which is answered (undefined when there is none).
   */
  async dropPendingLicences(memberId: number) {
    await this.db
      .deleteFrom('counselor_certificates')
      .where('member_id', '=', memberId)
      .where('approved', '=', 0)
      .execute();
    const kept = await this.db
      .selectFrom('counselor_certificates')
      .select(['name', 'acquisition_time', 'image'])
      .where('member_id', '=', memberId)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    await this.db
      .updateTable('members')
      .set({
        licence_name: kept?.name ?? null,
        acquisition_time: kept?.acquisition_time ?? null,
        licence_image: kept?.image ?? null,
      })
      .where('id', '=', memberId)
      .execute();
    return kept;
  }

  /** The members waiting for review, with their office details and licences under review. */
  async pending() {
    const members = await this.db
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
    const licences = await this.db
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
}
