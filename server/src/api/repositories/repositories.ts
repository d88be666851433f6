import { AnswerRepository } from './answer_repository';
import { CounselorRepository } from './counselor_repository';
import { DiaryRepository } from './diary_repository';
import { LikeRepository } from './like_repository';
import { MemberRepository } from './member_repository';
import { ModerationRepository } from './moderation_repository';
import { NoticeRepository } from './notice_repository';
import { NotificationRepository } from './notification_repository';
import { PostRepository } from './post_repository';
import type { Queries } from './queries';

/** Every repository over one database, or over one transaction on it. */
export class Repositories {
  readonly answers: AnswerRepository;
  readonly counselors: CounselorRepository;
  readonly diaries: DiaryRepository;
  readonly likes: LikeRepository;
  readonly members: MemberRepository;
  readonly moderation: ModerationRepository;
  readonly notices: NoticeRepository;
  readonly notifications: NotificationRepository;
  readonly posts: PostRepository;

  constructor(private readonly db: Queries) {
    this.answers = new AnswerRepository(db);
    this.counselors = new CounselorRepository(db);
    this.diaries = new DiaryRepository(db);
    this.likes = new LikeRepository(db);
    this.members = new MemberRepository(db);
    this.moderation = new ModerationRepository(db);
    this.notices = new NoticeRepository(db);
    this.notifications = new NotificationRepository(db);
    this.posts = new PostRepository(db);
  }

  /**
   * Runs `work` in one transaction: the repositories it gets write inside it, and so does
   * anything handed `trx` (the `Notifier`'s inbox entries). A throw rolls it all back.
   */
  transaction<T>(work: (tx: Repositories, trx: Queries) => Promise<T>): Promise<T> {
    return this.db.transaction().execute((trx) => work(new Repositories(trx), trx));
  }
}
