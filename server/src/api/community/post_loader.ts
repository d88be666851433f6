/*
 * Builds the JSON records of community posts, and of single answers, from lists of ids. A page is
 * read in steps: the post rows come first, then their tags, images, likes, authors and answers in
 * parallel, and the answers' own likes and authors once the answer rows are known. The readers
 * return maps keyed by id, which the record builders look up, so no query runs per post. Guests'
 * records pass through a cache, while a member's are built afresh because blocked answers differ
 * from viewer to viewer.
 */
import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { AuthorJson, CommentJson, LikeJson, PostJson, TagJson } from '../schemas/community';
import type { ApiTimes } from '../api_times';
import { zoneCaches } from './community_caches';
import { answerNotBlockedBy } from './visibility';

type Grouped<T> = Map<number, T[]>;
type Ids = { ids: number[] };

// A page of posts takes these nine queries: compiled once per list length, not per request.
const POSTS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db.selectFrom('posts').selectAll().where('id', 'in', ids),
);
const MEMBERS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('members')
    .select(['id', 'nickname', 'profile_image', 'counselor_type'])
    .where('id', 'in', ids),
);
/**
 * Grouping leaves out members with no selected answer, so a missing row means zero; `authorsById`
 * fills that in.
 */
const SELECTED_COUNTS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('comments')
    .select(['member_id', (eb) => eb.fn.countAll<number>().as('count')])
    .where('member_id', 'in', ids)
    .where('selected', '=', 1)
    .groupBy('member_id'),
);
const POST_LIKES = new QueryTemplate((db: Db, { ids }: Ids) =>
  db.selectFrom('post_likes').selectAll().where('post_id', 'in', ids).orderBy('id'),
);
const COMMENT_LIKES = new QueryTemplate((db: Db, { ids }: Ids) =>
  db.selectFrom('comment_likes').selectAll().where('comment_id', 'in', ids).orderBy('id'),
);
/**
 * Sorting by position within a post is enough to order the tags, since `groupBy` keeps the order
 * in which rows arrive.
 */
const POST_TAGS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('post_tags')
    .select(['id', 'post_id', 'name'])
    .where('post_id', 'in', ids)
    .orderBy('post_id')
    .orderBy('position'),
);
const POST_IMAGES = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('post_images')
    .select(['post_id', 'url'])
    .where('post_id', 'in', ids)
    .orderBy('post_id')
    .orderBy('position'),
);
/**
 * The selected flag is 1 or 0, so descending order puts a selected answer first and the rest
 * follow by rising id. With flags 0, 0, 1 on answers 5, 6, 8 the order is 8, 5, 6.
 */
const POST_COMMENTS = new QueryTemplate(
  (db: Db, { ids, viewerId }: { ids: number[]; viewerId: number | null }) => {
    const query = db
      .selectFrom('comments')
      .selectAll()
      .where('post_id', 'in', ids)
      .orderBy('selected', 'desc')
      .orderBy('id');
    // A guest has no blocks, so their query goes without the condition.
    return viewerId === null ? query : query.where(answerNotBlockedBy(viewerId));
  },
);

/**
 * Collects rows under their key and keeps their order within each group. Rows of posts 7, 3, 7
 * give 7 the first and third row, and 3 the second. An id without rows gets no entry, so readers
 * of the map fall back to an empty list.
 */
function groupBy<T>(rows: T[], key: (row: T) => number): Grouped<T> {
  const groups: Grouped<T> = new Map();
  for (const row of rows) {
    const id = key(row);
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/**
 * Members that have no row are absent from the map, and the record builders then write null for
 * the member.
 */
export async function authorsById(db: Db, memberIds: number[]): Promise<Map<number, AuthorJson>> {
  // One member may have written several posts or answers on the page; [4, 9, 4] asks for 4 and 9
  // once each.
  const ids = [...new Set(memberIds)];
  // Here and in the readers below, an empty list returns early, as PostgreSQL rejects an IN with
  // nothing in it.
  if (ids.length === 0) return new Map();
  const [members, selectedCounts] = await Promise.all([
    MEMBERS.execute(db, { ids }),
    SELECTED_COUNTS.execute(db, { ids }),
  ]);
  // PostgreSQL drivers commonly return a count as text, so it is made a number before it goes into
  // the JSON.
  const counts = new Map(selectedCounts.map((row) => [row.member_id, Number(row.count)]));
  return new Map(
    members.map((member) => [
      member.id,
      {
        id: member.id,
        nickname: member.nickname,
        profileImage: member.profile_image,
        isSelectedCount: counts.get(member.id) ?? 0,
        counselorType: member.counselor_type,
      },
    ]),
  );
}

export async function postLikes(
  db: Db,
  postIds: number[],
  times: ApiTimes,
): Promise<Grouped<LikeJson>> {
  if (postIds.length === 0) return new Map();
  const rows = await POST_LIKES.execute(db, { ids: postIds });
  return groupBy(
    rows.map((row) => likeJson(row, row.post_id, 'POST', times)),
    (like) => like.targetId,
  );
}

export async function commentLikes(
  db: Db,
  commentIds: number[],
  times: ApiTimes,
): Promise<Grouped<LikeJson>> {
  if (commentIds.length === 0) return new Map();
  const rows = await COMMENT_LIKES.execute(db, { ids: commentIds });
  return groupBy(
    rows.map((row) => likeJson(row, row.comment_id, 'COMMENT', times)),
    (like) => like.targetId,
  );
}

interface LikeRow {
  id: number;
  member_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * The target id is passed in because the two like tables name that column differently; `postLikes`
 * and `commentLikes` then group by the resulting `targetId`.
 */
function likeJson(
  row: LikeRow,
  targetId: number,
  contentType: 'POST' | 'COMMENT',
  times: ApiTimes,
): LikeJson {
  return {
    createdAt: times.write(row.created_at),
    updatedAt: times.write(row.updated_at),
    deletedAt: null,
    id: row.id,
    memberId: row.member_id,
    targetId,
    contentType,
  };
}

export async function postTags(db: Db, postIds: number[]): Promise<Grouped<TagJson>> {
  if (postIds.length === 0) return new Map();
  const rows = await POST_TAGS.execute(db, { ids: postIds });
  return groupBy(
    rows.map((row) => ({ id: row.id, postId: row.post_id, name: row.name })),
    (tag) => tag.postId ?? 0,
  );
}

export async function postImages(db: Db, postIds: number[]): Promise<Grouped<{ url: string }>> {
  if (postIds.length === 0) return new Map();
  const rows = await POST_IMAGES.execute(db, { ids: postIds });
  // Grouping comes before the mapping because it needs `post_id`, which is then dropped so that
  // each image carries just its url.
  const groups = groupBy(rows, (row) => row.post_id);
  return new Map(
    [...groups].map(([postId, images]) => [postId, images.map(({ url }) => ({ url }))]),
  );
}

/** Answers of the posts, selected one first, without those the viewer has blocked. */
async function postComments(
  db: Db,
  postIds: number[],
  viewerId: number | null,
  times: ApiTimes,
): Promise<Grouped<CommentJson & { postId: number }>> {
  if (postIds.length === 0) return new Map();
  const rows = await POST_COMMENTS.execute(db, { ids: postIds, viewerId });
  // Both reads need the ids found in the answer rows, so they wait for that query and then run
  // together. With no answers, both return empty maps without a query.
  const [likes, authors] = await Promise.all([
    commentLikes(
      db,
      rows.map((row) => row.id),
      times,
    ),
    authorsById(
      db,
      rows.map((row) => row.member_id),
    ),
  ]);
  // `postId` is added to each answer only to group by; `buildPosts` takes it off again before the
  // answer enters a record.
  return groupBy(
    rows.map((row) => ({ ...answerJson(row, likes, authors, times), postId: row.post_id })),
    (comment) => comment.postId,
  );
}

interface AnswerRow {
  id: number;
  member_id: number;
  content: string;
  selected: number;
  created_at: string;
  updated_at: string;
}

function answerJson(
  row: AnswerRow,
  likes: Grouped<LikeJson>,
  authors: Map<number, AuthorJson>,
  times: ApiTimes,
): CommentJson {
  return {
    id: row.id,
    content: row.content,
    likingList: likes.get(row.id) ?? [],
    member: authors.get(row.member_id) ?? null,
    selected: row.selected === 1,
    createdAt: times.write(row.created_at),
    updatedAt: times.write(row.updated_at),
    deletedAt: null,
  };
}

/**
 * Full post records, with every answer, in the order of `postIds` (the detail and the post
 * writes; lists carry `loadPostCards`); ids that name no post are skipped. A guest's (viewer
 * null) come from a cache that keeps each post's record until a write to that post.
 */
export async function loadPosts(
  db: Db,
  postIds: number[],
  viewerId: number | null,
  times: ApiTimes,
): Promise<PostJson[]> {
  if (postIds.length === 0) return [];
  if (viewerId === null) {
    // The caches are chosen by time zone because the records hold times already written out by
    // `times`.
    const { details } = await zoneCaches(db, times.zone);
    // The build gets a null viewer, so what the cache keeps never depends on one member's blocks.
    return details.lookup(postIds, (ids) => buildPosts(db, ids, null, times));
  }
  return buildPosts(db, postIds, viewerId, times);
}

async function buildPosts(
  db: Db,
  postIds: number[],
  viewerId: number | null,
  times: ApiTimes,
): Promise<PostJson[]> {
  // The rows must be read first: `postParts` takes the authors' ids from them.
  const rows = await POSTS.execute(db, { ids: postIds });
  const [parts, comments] = await Promise.all([
    postParts(db, postIds, rows, times),
    postComments(db, postIds, viewerId, times),
  ]);
  const byId = new Map(rows.map((row) => [row.id, row]));
  // SQL promises no order for an IN list, so walking `postIds` restores it. For [9, 4, 7] with no
  // post 4, the result is the records of 9 and 7.
  return postIds.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const answers = (comments.get(id) ?? []).map(({ postId: _postId, ...comment }) => comment);
    // The count is taken from the answers left after blocking, so it agrees with the list beside
    // it.
    return [postRecord(row, parts, answers, answers.length, times)];
  });
}

/** What a post's record holds beside its own row and its answers, for a page of posts. */
export interface PostParts {
  tags: Grouped<TagJson>;
  images: Grouped<{ url: string }>;
  likes: Grouped<LikeJson>;
  /**
   * Keyed by member id, unlike the three maps above, which are keyed by post id.
   */
  authors: Map<number, AuthorJson>;
}

/**
 * `rows` are the post rows already read for `postIds`; only their authors' ids are used, so a
 * caller may select fewer columns.
 */
export async function postParts(
  db: Db,
  postIds: number[],
  rows: readonly { member_id: number }[],
  times: ApiTimes,
): Promise<PostParts> {
  const [tags, images, likes, authors] = await Promise.all([
    postTags(db, postIds),
    postImages(db, postIds),
    postLikes(db, postIds, times),
    authorsById(
      db,
      rows.map((row) => row.member_id),
    ),
  ]);
  return { tags, images, likes, authors };
}

interface PostRow {
  id: number;
  member_id: number;
  subject: string;
  content: string;
  selected: number;
  created_at: string;
  updated_at: string;
}

/** A post's record in the order of keys the app has always been sent. */
export function postRecord(
  row: PostRow,
  parts: PostParts,
  comments: CommentJson[],
  commentCount: number,
  times: ApiTimes,
): PostJson {
  // An author without a member row makes both `member` and `counselorType` null, and the post is
  // still returned.
  const author = parts.authors.get(row.member_id) ?? null;
  return {
    id: row.id,
    subject: row.subject,
    content: row.content,
    createdAt: times.write(row.created_at),
    updatedAt: times.write(row.updated_at),
    deletedAt: null,
    counselorType: author?.counselorType ?? null,
    tags: parts.tags.get(row.id) ?? [],
    comments,
    likingList: parts.likes.get(row.id) ?? [],
    member: author,
    visible: true,
    selected: row.selected === 1,
    images: parts.images.get(row.id) ?? [],
    commentCount,
  };
}

const ANSWER = new QueryTemplate((db: Db, { id }: { id: number }) =>
  db.selectFrom('comments').selectAll().where('id', '=', id),
);

/** One answer's record, as inside its post, built alone: for the routes that write one. */
export async function loadAnswer(
  db: Db,
  commentId: number,
  times: ApiTimes,
): Promise<CommentJson | null> {
  const [row] = await ANSWER.execute(db, { id: commentId });
  if (row === undefined) return null;
  // Lists of one go through the same helpers as a whole page, so the answer has the same shape as
  // inside its post. No viewer's blocks are applied here.
  const [likes, authors] = await Promise.all([
    commentLikes(db, [row.id], times),
    authorsById(db, [row.member_id]),
  ]);
  return answerJson(row, likes, authors, times);
}
