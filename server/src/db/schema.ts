/*
 * Describes the tables to Kysely as types alone, with nothing left at run time. Database maps each
 * table name to the shape of its columns, and queries built on it are checked against that.
 * Generated marks columns that an insert may leave out, and Selectable turns a table's shape into
 * that of a row read back. Nothing compares these types with the real tables, so a change here
 * needs a matching migration.
 */
import type { Generated, Selectable } from 'kysely';

/** Booleans are stored as 0/1 so that the same columns work on SQLite and PostgreSQL. */
export type Flag = 0 | 1;

/**
 * An insert has to give only created_at and updated_at: the Generated columns may be left out, and
 * so may kakao_id, because Kysely makes nullable columns optional.
 */
export interface MembersTable {
  id: Generated<number>;
  kakao_id: string | null;
  registered: Generated<Flag>;
  nickname: Generated<string | null>;
  birth: Generated<string>;
  tel_number: Generated<string>;
  profile_image: Generated<string>;
  introduction: Generated<string>;
  /**
   * Text rather than a Flag because it has more than two states: the office requests migration
   * tests for both 'PENDING' and 'TRUE'.
   */
  counselor_type: Generated<string>;
  licence_image: Generated<string | null>;
  licence_name: Generated<string | null>;
  acquisition_time: Generated<string | null>;
  /**
   * The office requests migration set this and the six other office columns to null wherever
   * counselor_type was another value than 'TRUE', so readers must expect null.
   */
  counselor_lat: Generated<number | null>;
  counselor_lon: Generated<number | null>;
  counselor_email: Generated<string | null>;
  counselor_brand_name: Generated<string | null>;
  counselor_address: Generated<string | null>;
  counselor_tel_number: Generated<string | null>;
  counselor_image: Generated<string | null>;
  fcm_token: Generated<string | null>;
  like_comment_notification: Generated<Flag>;
  marketing_notification: Generated<Flag>;
  created_at: string;
  updated_at: string;
  quit_at: Generated<string | null>;
}

export interface SessionsTable {
  id: string;
  member_id: number;
  created_at: string;
  revoked_at: string | null;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  session_id: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface CounselorCertificatesTable {
  id: Generated<number>;
  member_id: number;
  name: string;
  acquisition_time: string | null;
  image: string | null;
  approved: Flag;
  created_at: string;
}

/** Office details waiting for review; the member's own row holds the reviewed ones. */
export interface CounselorOfficeRequestsTable {
  /**
   * The table's primary key, hence not Generated: a member has at most one request waiting, and a
   * second insert for the same member fails. Deleting the member deletes the request.
   */
  member_id: number;
  email: string;
  brand_name: string;
  /**
   * Required here though nullable on members; the migration stored '' for members who had no
   * address.
   */
  address: string;
  tel_number: string;
  lat: number | null;
  lon: number | null;
  image: string | null;
  /**
   * For requests moved over by the migration this is the member's updated_at.
   */
  created_at: string;
}

export interface DiariesTable {
  id: Generated<number>;
  member_id: number;
  emoji: string;
  subject: string;
  content: string;
  image: string | null;
  upload_date: string;
  created_at: string;
  updated_at: string;
}

export interface PostsTable {
  id: Generated<number>;
  member_id: number;
  /**
   * Changing this or content alone leaves search as it was, because the indexes are built from
   * search_text; write that column along with them.
   */
  subject: string;
  content: string;
  /** Lower-cased subject, content and tag names, for substring search in any script. */
  search_text: string;
  selected: Flag;
  like_count: number;
  created_at: string;
  updated_at: string;
}

export interface PostImagesTable {
  id: Generated<number>;
  post_id: number;
  position: number;
  url: string;
}

export interface PostTagsTable {
  id: Generated<number>;
  post_id: number;
  position: number;
  name: string;
}

export interface CommentsTable {
  id: Generated<number>;
  post_id: number;
  member_id: number;
  content: string;
  selected: Flag;
  like_count: number;
  created_at: string;
  updated_at: string;
}

export interface PostLikesTable {
  id: Generated<number>;
  post_id: number;
  member_id: number;
  created_at: string;
  updated_at: string;
}

export interface CommentLikesTable {
  id: Generated<number>;
  comment_id: number;
  member_id: number;
  created_at: string;
  updated_at: string;
}

export interface PostBlocksTable {
  id: Generated<number>;
  member_id: number;
  post_id: number;
  created_at: string;
}

export interface CommentBlocksTable {
  id: Generated<number>;
  member_id: number;
  comment_id: number;
  created_at: string;
}

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number | null;
  content_type: string;
  target_id: number;
  target_member_id: number | null;
  reason: string;
  /** A copy of the reported text: the review must still be possible after the author deletes it. */
  target_snapshot: string;
  status: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  member_id: number;
  notification_type: string;
  message: string;
  target_id: number | null;
  actor_id: number | null;
  subject_id: number | null;
  is_read: Flag;
  created_at: string;
}

export interface NoticesTable {
  id: Generated<number>;
  region_name: string;
  text: string;
  link: string;
  /**
   * The seeds store toISOString text, whose fixed width makes text order the same as time order.
   */
  published_at: string;
}

export interface ThrottleCountsTable {
  key: string;
  /**
   * A bigint column: on PostgreSQL it is a number only because the pool's type parser converts it,
   * where `pg` would give text.
   */
  hits: number;
  /** Milliseconds since the epoch, by the database's clock. */
  resets_at: number;
}

/**
 * Each key must match the real table name; a wrong one compiles and fails when the query runs.
 */
export interface Database {
  members: MembersTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  counselor_certificates: CounselorCertificatesTable;
  counselor_office_requests: CounselorOfficeRequestsTable;
  diaries: DiariesTable;
  posts: PostsTable;
  post_images: PostImagesTable;
  post_tags: PostTagsTable;
  comments: CommentsTable;
  post_likes: PostLikesTable;
  comment_likes: CommentLikesTable;
  post_blocks: PostBlocksTable;
  comment_blocks: CommentBlocksTable;
  reports: ReportsTable;
  notifications: NotificationsTable;
  notices: NoticesTable;
  throttle_counts: ThrottleCountsTable;
}

/**
 * Selectable unwraps Generated, so id is a plain number here and nickname is string or null.
 */
export type MemberRow = Selectable<MembersTable>;
export type OfficeRequestRow = Selectable<CounselorOfficeRequestsTable>;
export type DiaryRow = Selectable<DiariesTable>;
