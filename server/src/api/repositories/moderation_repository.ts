import type { Queries } from './queries';

export type ModeratedKind = 'POST' | 'COMMENT';

export interface Report {
  reporterId: number;
  kind: ModeratedKind;
  targetId: number;
  authorId: number;
  reason: string;
  /** A copy of the reported text: the review must still be possible after a deletion. */
  snapshot: string;
}

/** Members' reports and blocks of posts and answers. */
export class ModerationRepository {
  constructor(private readonly db: Queries) {}

  async report(report: Report, now: string): Promise<void> {
    await this.db
      .insertInto('reports')
      .values({
        reporter_id: report.reporterId,
        content_type: report.kind,
        target_id: report.targetId,
        target_member_id: report.authorId,
        reason: report.reason,
        target_snapshot: report.snapshot,
        status: 'OPEN',
        created_at: now,
      })
      .execute();
  }

  /** Blocking twice keeps the first block. */
  async block(memberId: number, kind: ModeratedKind, targetId: number, now: string): Promise<void> {
    if (kind === 'POST') {
      await this.db
        .insertInto('post_blocks')
        .values({ member_id: memberId, post_id: targetId, created_at: now })
        .onConflict((conflict) => conflict.columns(['member_id', 'post_id']).doNothing())
        .execute();
    } else {
      await this.db
        .insertInto('comment_blocks')
        .values({ member_id: memberId, comment_id: targetId, created_at: now })
        .onConflict((conflict) => conflict.columns(['member_id', 'comment_id']).doNothing())
        .execute();
    }
  }
}
