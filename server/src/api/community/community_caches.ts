import { runtimeOf, type Db } from '../../db/database';
import type { PostCardJson, PostJson } from '../schemas/community';
import { BlockSetCache } from './block_set_cache';
import { FeedPageCache } from './feed_page_cache';
import { PerPostCache } from './per_post_cache';

/** A list record together with the JSON text it is sent as. */
export interface CachedCard {
  card: PostCardJson;
  text: string;
}

const CARDS_KEPT = 5000;
const PAGES_KEPT = 500;
const DETAILS_KEPT = 5000;
const BLOCK_SETS_KEPT = 10_000;

export interface ZoneCaches {
  cards: PerPostCache<CachedCard>;
  pages: FeedPageCache;
  /** Full post records as a guest sees them. */
  details: PerPostCache<PostJson>;
  /** The members' blocks (the same for every zone). */
  blocks: BlockSetCache;
}

interface CommunityCaches {
  /** What `foreignVersion` answered when the caches were last known good; null before the first look. */
  foreignVersion: string | null;
  // Records hold written times, so each zone keeps its own.
  byZone: Map<string, ZoneCaches>;
  blocks: BlockSetCache;
}

const cachesOf = new WeakMap<Db, CommunityCaches>();

function cachesFor(db: Db): CommunityCaches {
  let caches = cachesOf.get(db);
  if (caches === undefined) {
    caches = {
      foreignVersion: null,
      byZone: new Map(),
      blocks: new BlockSetCache(BLOCK_SETS_KEPT),
    };
    cachesOf.set(db, caches);
  }
  return caches;
}

/**
 * The caches of this process, emptied first when another process wrote: which posts or blocks
 * it changed is unknown here.
 */
async function freshCaches(db: Db): Promise<CommunityCaches> {
  const caches = cachesFor(db);
  const foreign = await runtimeOf(db).foreignVersion();
  if (foreign !== caches.foreignVersion) {
    caches.foreignVersion = foreign;
    invalidateAllPostCards(db);
  }
  return caches;
}

export async function zoneCaches(db: Db, zone: string): Promise<ZoneCaches> {
  const caches = await freshCaches(db);
  let kept = caches.byZone.get(zone);
  if (kept === undefined) {
    kept = {
      cards: new PerPostCache(CARDS_KEPT, (cached) => cached.card.id),
      pages: new FeedPageCache(PAGES_KEPT),
      details: new PerPostCache(DETAILS_KEPT, (post) => post.id),
      blocks: caches.blocks,
    };
    caches.byZone.set(zone, kept);
  }
  return kept;
}

export async function blockSets(db: Db): Promise<BlockSetCache> {
  return (await freshCaches(db)).blocks;
}

/** After a committed write that changed what the lists or the detail show of one post. */
export function invalidatePostCard(db: Db, postId: number): void {
  for (const { cards, pages, details } of cachesFor(db).byZone.values()) {
    cards.invalidatePost(postId);
    pages.invalidatePost(postId);
    details.invalidatePost(postId);
  }
}

/** After a committed write that changed only what the detail shows of a post (its answers). */
export function invalidatePostDetail(db: Db, postId: number): void {
  for (const { details } of cachesFor(db).byZone.values()) details.invalidatePost(postId);
}

/** After a committed block by the member. */
export function invalidateBlocksOf(db: Db, memberId: number): void {
  cachesFor(db).blocks.invalidateMember(memberId);
}

/**
 * After a committed write that may change the records of many posts (an author's record) or
 * remove members.
 */
export function invalidateAllPostCards(db: Db): void {
  const caches = cachesFor(db);
  for (const { cards, pages, details } of caches.byZone.values()) {
    cards.invalidateAll();
    pages.invalidateAll();
    details.invalidateAll();
  }
  caches.blocks.invalidateAll();
}
