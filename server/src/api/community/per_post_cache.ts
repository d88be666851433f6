import type { PostCardJson } from '../schemas/community';

/** A list record together with the JSON text it is sent as. */
export interface CachedCard {
  card: PostCardJson;
  text: string;
}

/**
 * List records of posts, each kept until a write to its post: writers call `invalidatePost`
 * (or `invalidateAll` when a change reaches many posts, such as an author's new nickname)
 * after their commit and before they answer, so no request that follows the answer is served
 * a record from before the write. A record still being built when its post is invalidated is
 * handed only to the requests that were already waiting for it. Misses for the same post at
 * the same time share one build. Callers must not change the records.
 */
export class PostCardCache {
  private readonly cards = new Map<number, Promise<CachedCard | null>>();

  constructor(private readonly capacity: number) {}

  /** The records of `postIds` in their order, building the missing ones with `build`. */
  async lookup(
    postIds: number[],
    build: (missing: number[]) => Promise<CachedCard[]>,
  ): Promise<CachedCard[]> {
    const pending = new Map<number, Promise<CachedCard | null>>();
    for (const id of postIds) {
      const kept = this.cards.get(id);
      if (kept !== undefined) pending.set(id, kept);
    }
    const missing = [...new Set(postIds.filter((id) => !pending.has(id)))];
    if (missing.length > 0) {
      for (const [id, built] of this.startBuild(missing, build)) pending.set(id, built);
    }
    const found = await Promise.all(postIds.map((id) => pending.get(id) ?? null));
    return found.filter((card): card is CachedCard => card !== null);
  }

  invalidatePost(postId: number): void {
    this.cards.delete(postId);
  }

  invalidateAll(): void {
    this.cards.clear();
  }

  /** How many records are kept or being built. */
  get size(): number {
    return this.cards.size;
  }

  private startBuild(
    missing: number[],
    build: (missing: number[]) => Promise<CachedCard[]>,
  ): Map<number, Promise<CachedCard | null>> {
    const batch = build(missing).then((cards) => new Map(cards.map((c) => [c.card.id, c])));
    const started = new Map<number, Promise<CachedCard | null>>();
    for (const id of missing) {
      const one = batch.then((cards) => cards.get(id) ?? null);
      started.set(id, one);
      this.cards.set(id, one);
      const forget = () => {
        if (this.cards.get(id) === one) this.cards.delete(id);
      };
      one.then((card) => card === null && forget(), forget);
    }
    for (const oldest of this.cards.keys()) {
      if (this.cards.size <= this.capacity) break;
      this.cards.delete(oldest);
    }
    return started;
  }
}
