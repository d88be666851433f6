import type { Updateable } from 'kysely';
import type { MemberRow, MembersTable } from '../../db/schema';
import { atomically, type Queries } from './queries';

/** Details a member registers with. */
export interface Registration {
  nickname: string;
  birth: string;
  tel_number: string;
  marketing_notification: 0 | 1;
}

export interface NotificationSetting {
  like_comment_notification?: 0 | 1;
  marketing_notification?: 0 | 1;
}

/** Members' accounts and profiles. */
export class MemberRepository {
  constructor(private readonly db: Queries) {}

  /** A registered member who has not quit. */
  active(memberId: number): Promise<MemberRow | undefined> {
    return this.db
      .selectFrom('members')
      .selectAll()
      .where('id', '=', memberId)
      .where('registered', '=', 1)
      .where('quit_at', 'is', null)
      .executeTakeFirst();
  }

  /** The account of the Kakao id, made (unregistered) on its first sign-in. */
  async signIn(kakaoId: string, now: string): Promise<{ id: number; registered: 0 | 1 }> {
    await this.db
      .insertInto('members')
      .values({ kakao_id: kakaoId, registered: 0, created_at: now, updated_at: now })
      .onConflict((conflict) => conflict.column('kakao_id').doNothing())
      .execute();
    return this.db
      .selectFrom('members')
      .select(['id', 'registered'])
      .where('kakao_id', '=', kakaoId)
      .executeTakeFirstOrThrow();
  }

  /** False when the account had registered already. */
  async register(memberId: number, details: Registration, now: string): Promise<boolean> {
    const updated = await this.db
      .updateTable('members')
      .set({ registered: 1, ...details, updated_at: now })
      .where('id', '=', memberId)
      .where('registered', '=', 0)
      .executeTakeFirst();
    return updated.numUpdatedRows > 0n;
  }

  async updateProfile(
    memberId: number,
    changes: Pick<
      Updateable<MembersTable>,
      'nickname' | 'profile_image' | 'birth' | 'tel_number' | 'introduction'
    >,
    now: string,
  ): Promise<void> {
    await this.db
      .updateTable('members')
      .set({ ...changes, updated_at: now })
      .where('id', '=', memberId)
      .execute();
  }

  async updateNotificationSetting(
    memberId: number,
    setting: NotificationSetting,
    now: string,
  ): Promise<void> {
    await this.db
      .updateTable('members')
      .set({ ...setting, updated_at: now })
      .where('id', '=', memberId)
      .execute();
  }

  /**
   * The Kakao account is let go at once, so that signing in again starts a new member; the old
   * account and its content stay until the purge.
   */
  async quit(memberId: number, now: string): Promise<void> {
    await this.db
      .updateTable('members')
      .set({ quit_at: now, kakao_id: null, fcm_token: null, updated_at: now })
      .where('id', '=', memberId)
      .execute();
  }

  /** One phone, one member: a phone that changed hands stops getting the old member's pushes. */
  setPushToken(memberId: number, token: string): Promise<void> {
    return atomically(this.db, async (trx) => {
      await trx
        .updateTable('members')
        .set({ fcm_token: null })
        .where('fcm_token', '=', token)
        .where('id', '!=', memberId)
        .execute();
      await trx
        .updateTable('members')
        .set({ fcm_token: token })
        .where('id', '=', memberId)
        .execute();
    });
  }

  async clearPushToken(memberId: number): Promise<void> {
    await this.db
      .updateTable('members')
      .set({ fcm_token: null })
      .where('id', '=', memberId)
      .execute();
  }
}
