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
}
