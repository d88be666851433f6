import { runtimeOf, type Db } from '../../db/database';
import { QueryTemplate } from '../../db/query_template';
import type { ApiTimes } from '../api_times';
import type { PostCardJson, WrittenPostJson } from '../schemas/community';
import { FeedPageCache } from './feed_page_cache';
import { PostCardCache, type CachedCard } from './per_post_cache';
import { authorsById, postImages, postLikes, postTags } from './post_loader';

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

const CARDS_KEPT = 5000;
/** Builds stay within a bounded number of query shapes and sizes (see `QueryTemplate`). */
const POSTS_PER_BUILD = 100;

const PAGES_KEPT = 500;

interface ZoneCaches {
  cards: PostCardCache;
  pages: FeedPageCache;
}

interface CardCaches {
  /** What `foreignVersion` answered when the caches were last known good; null before the first look. */
  foreignVersion: string | null;
  // Records hold written times, so each zone keeps its own.
  byZone: Map<string, ZoneCaches>;
}

const cachesOf = new WeakMap<Db, CardCaches>();

function cachesFor(db: Db): CardCaches {
  let caches = cachesOf.get(db);
  if (caches === undefined) {
    caches = { foreignVersion: null, byZone: new Map() };
    cachesOf.set(db, caches);
  }
  return caches;
}

async function zoneCaches(db: Db, zone: string): Promise<ZoneCaches> {
  const caches = cachesFor(db);
  // Another process wrote: which posts it changed is unknown here.
  const foreign = await runtimeOf(db).foreignVersion();
  if (foreign !== caches.foreignVersion) {
    caches.foreignVersion = foreign;
    invalidateAllPostCards(db);
  }
  let kept = caches.byZone.get(zone);
  if (kept === undefined) {
    kept = { cards: new PostCardCache(CARDS_KEPT), pages: new FeedPageCache(PAGES_KEPT) };
    caches.byZone.set(zone, kept);
  }
  return kept;
}

/** After a committed write that changed what the lists show of one post. */
export function invalidatePostCard(db: Db, postId: number): void {
  for (const { cards, pages } of cachesFor(db).byZone.values()) {
    cards.invalidatePost(postId);
    pages.invalidatePost(postId);
  }
}

/** After a committed write that may change the list records of many posts (an author's record). */
export function invalidateAllPostCards(db: Db): void {
  for (const { cards, pages } of cachesFor(db).byZone.values()) {
    cards.invalidateAll();
    pages.invalidateAll();
  }
}

async function buildCards(db: Db, postIds: number[], times: ApiTimes): Promise<CachedCard[]> {
  if (postIds.length > POSTS_PER_BUILD) {
    const cards: CachedCard[] = [];
    for (let start = 0; start < postIds.length; start += POSTS_PER_BUILD) {
      cards.push(...(await buildCards(db, postIds.slice(start, start + POSTS_PER_BUILD), times)));
    }
    return cards;
  }
  const rows = await POSTS.execute(db, { ids: postIds });
  const [tags, images, likes, counts, authors] = await Promise.all([
    postTags(db, postIds),
    postImages(db, postIds),
    postLikes(db, postIds, times),
    ANSWER_COUNTS.execute(db, { ids: postIds }),
    authorsById(
      db,
      rows.map((row) => row.member_id),
    ),
  ]);
  const answers = new Map(counts.map((row) => [row.post_id, Number(row.count)]));
  return rows.map((row) => {
    const author = authors.get(row.member_id) ?? null;
    const card: PostCardJson = {
      id: row.id,
      subject: row.subject,
      content: row.content,
      createdAt: times.write(row.created_at),
      updatedAt: times.write(row.updated_at),
      deletedAt: null,
      counselorType: author?.counselorType ?? null,
      tags: tags.get(row.id) ?? [],
      likingList: likes.get(row.id) ?? [],
      member: author,
      visible: true,
      selected: row.selected === 1,
      images: images.get(row.id) ?? [],
      commentCount: answers.get(row.id) ?? 0,
    };
    return { card, text: JSON.stringify(card) };
  });
}

/**
 * List records in the order of `postIds`; ids that name no post are skipped. The records come
 * from the cache; for a viewer with blocks (`blockingViewer`) the answers they blocked leave
 * the counts. Blocked posts are the id query's business.
 */
export async function loadPostCards(
  db: Db,
  postIds: number[],
  viewerId: number | null,
  times: ApiTimes,
): Promise<CachedCard[]> {
  if (postIds.length === 0) return [];
  const [cards, blocked] = await Promise.all([
    zoneCaches(db, times.zone).then(({ cards }) =>
      cards.lookup(postIds, (missing) => buildCards(db, missing, times)),
    ),
    viewerId === null ? [] : blockedAnswerCounts(db, postIds, viewerId),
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

async function blockedAnswerCounts(
  db: Db,
  postIds: number[],
  viewerId: number,
): Promise<[number, number][]> {
  const counts: [number, number][] = [];
  for (let start = 0; start < postIds.length; start += POSTS_PER_BUILD) {
    const ids = postIds.slice(start, start + POSTS_PER_BUILD);
    const rows = await BLOCKED_ANSWER_COUNTS.execute(db, { ids, viewerId });
    for (const row of rows) counts.push([row.post_id, Number(row.count)]);
  }
  return counts;
}

/**
 * A feed page for a viewer without blocks, kept whole; `pageIds` runs the page's id query.
 * Members with blocks get `loadPostCards` over their own id query instead.
 */
export async function sharedFeedPage(
  db: Db,
  page: { cursor: number | null; size: number },
  times: ApiTimes,
  pageIds: () => Promise<number[]>,
): Promise<Buffer> {
  const { pages } = await zoneCaches(db, times.zone);
  return pages.page(page.cursor, page.size, async (noteIds) => {
    const ids = await pageIds();
    noteIds(ids);
    return cardPage(await loadPostCards(db, ids, null, times));
  });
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
