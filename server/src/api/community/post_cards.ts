import type { Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { ApiTimes } from '../api_times';
import type { PostCardJson, PostJson, WrittenPostJson } from '../schemas/community';
import type { BlockSet } from './block_set_cache';
import { zoneCaches, type CachedCard } from './community_caches';
import { postParts, postRecord } from './post_loader';
import { blocksOf, touchesBlocks } from './visibility';

export { invalidateAllPostCards, invalidatePostCard } from './community_caches';

type Ids = { ids: number[] };

const POSTS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('posts')
    .select(['id', 'member_id', 'subject', 'content', 'selected', 'created_at', 'updated_at'])
    .where('id', 'in', ids),
);
const ANSWER_COUNTS = new QueryTemplate((db: Db, { ids }: Ids) =>
  db
    .selectFrom('comments')
    .select(['post_id', (eb) => eb.fn.countAll<number>().as('count')])
    .where('post_id', 'in', ids)
    .groupBy('post_id'),
);
const BLOCKED_ANSWER_COUNTS = new QueryTemplate(
  (db: Db, { ids, viewerId }: { ids: number[]; viewerId: number }) =>
    db
      .selectFrom('comment_blocks')
      .innerJoin('comments', 'comments.id', 'comment_blocks.comment_id')
      .select(['comments.post_id', (eb) => eb.fn.countAll<number>().as('count')])
      .where('comment_blocks.member_id', '=', viewerId)
      .where('comments.post_id', 'in', ids)
      .groupBy('comments.post_id'),
);

/** Builds stay within a bounded number of query shapes and sizes (see `QueryTemplate`). */
const POSTS_PER_BUILD = 100;

async function buildCards(db: Db, postIds: number[], times: ApiTimes): Promise<CachedCard[]> {
  if (postIds.length > POSTS_PER_BUILD) {
    const cards: CachedCard[] = [];
    for (let start = 0; start < postIds.length; start += POSTS_PER_BUILD) {
      cards.push(...(await buildCards(db, postIds.slice(start, start + POSTS_PER_BUILD), times)));
    }
    return cards;
  }
  const rows = await POSTS.execute(db, { ids: postIds });
  const [parts, counts] = await Promise.all([
    postParts(db, postIds, rows, times),
    ANSWER_COUNTS.execute(db, { ids: postIds }),
  ]);
  const answers = new Map(counts.map((row) => [row.post_id, Number(row.count)]));
  return rows.map((row) => {
    const card = cardOf(postRecord(row, parts, [], answers.get(row.id) ?? 0, times));
    return { card, text: JSON.stringify(card) };
  });
}

/** A list carries no answers, only their count. */
function cardOf({ comments: _answers, ...card }: PostJson): PostCardJson {
  return card;
}

/**
 * List records in the order of `postIds`; ids that name no post are skipped. The records come
 * from the cache; for a viewer with blocks the answers they blocked leave the counts. Blocked
 * posts are the id query's business.
 */
export async function loadPostCards(
  db: Db,
  postIds: number[],
  viewerId: number | null,
  times: ApiTimes,
): Promise<CachedCard[]> {
  if (postIds.length === 0) return [];
  const caches = await zoneCaches(db, times.zone);
  const [cards, blocked] = await Promise.all([
    caches.cards.lookup(postIds, (missing) => buildCards(db, missing, times)),
    blocksOf(db, viewerId, caches.blocks).then((blocks) =>
      blocks === null || viewerId === null
        ? []
        : blockedAnswerCounts(db, postIds, viewerId, blocks),
    ),
  ]);
  if (blocked.length === 0) return cards;
  const hidden = new Map(blocked);
  return cards.map((cached) => {
    const less = hidden.get(cached.card.id);
    if (less === undefined) return cached;
    const card = { ...cached.card, commentCount: Math.max(0, cached.card.commentCount - less) };
    return { card, text: JSON.stringify(card) };
  });
}

/** Counted only on the posts that may hold a blocked answer: most pages hold none. */
async function blockedAnswerCounts(
  db: Db,
  postIds: number[],
  viewerId: number,
  blocks: BlockSet,
): Promise<[number, number][]> {
  const answered = postIds.filter((id) => blocks.postsWithBlockedAnswers.has(id));
  const counts: [number, number][] = [];
  for (let start = 0; start < answered.length; start += POSTS_PER_BUILD) {
    const ids = answered.slice(start, start + POSTS_PER_BUILD);
    const rows = await BLOCKED_ANSWER_COUNTS.execute(db, { ids, viewerId });
    for (const row of rows) counts.push([row.post_id, Number(row.count)]);
  }
  return counts;
}

/**
 * A feed page, kept whole as a viewer without blocks gets it. A viewer with blocks gets the
 * same page when it holds none of the posts they blocked nor any that holds an answer they
 * blocked (their own page is then the same posts with the same counts); otherwise their page
 * is built on `pageIds(viewerId)`, their own id query.
 */
export async function feedPage(
  db: Db,
  page: { cursor: number | null; size: number },
  viewerId: number | null,
  times: ApiTimes,
  pageIds: (blockingViewerId: number | null) => Promise<number[]>,
): Promise<Buffer> {
  const caches = await zoneCaches(db, times.zone);
  const blocks = await blocksOf(db, viewerId, caches.blocks);
  const shared = await caches.pages.page(
    page.cursor,
    page.size,
    () => pageIds(null),
    async (ids) => cardPage(await loadPostCards(db, ids, null, times)),
  );
  if (blocks === null || viewerId === null || !touchesBlocks(blocks, shared.ids))
    return shared.body;
  return cardPage(await loadPostCards(db, await pageIds(viewerId), viewerId, times));
}

/** A JSON array of the records, written from their kept texts. */
export function cardPage(cards: CachedCard[]): Buffer {
  return Buffer.from(`[${cards.map((cached) => cached.text).join(',')}]`);
}

/** The written-post record (a member's own list) of a list record. */
export function writtenPost(card: PostCardJson): WrittenPostJson {
  return {
    id: card.id,
    subject: card.subject,
    content: card.content,
    createdAt: card.createdAt,
    updatedAt: card.updatedAt,
    deletedAt: card.deletedAt,
    tags: card.tags,
    likingList: card.likingList,
    member: card.member,
    visible: card.visible,
    images: card.images,
  };
}
