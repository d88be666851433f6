/**
 * Records of posts (list records, full details), each kept until a write to its post: writers
 * call `invalidatePost` (or `invalidateAll` when a change reaches many posts, such as an author's
 * new nickname) after their commit and before they answer, so no request that follows the answer
 * is served a record from before the write. A record still being built when its post is
 * invalidated is handed only to the requests that were already waiting for it. Misses for the
 * same post at the same time share one build. Callers must not change the records.
 */
export class PerPostCache<T> {
  private readonly records = new Map<number, Promise<T | null>>();

  constructor(
    private readonly capacity: number,
    private readonly postIdOf: (record: T) => number,
  ) {}

  /** The records of `postIds` in their order, building the missing ones with `build`. */
  async lookup(postIds: number[], build: (missing: number[]) => Promise<T[]>): Promise<T[]> {
    const pending = new Map<number, Promise<T | null>>();
    for (const id of postIds) {
      const kept = this.records.get(id);
      if (kept !== undefined) pending.set(id, kept);
    }
    const missing = [...new Set(postIds.filter((id) => !pending.has(id)))];
    if (missing.length > 0) {
      for (const [id, built] of this.startBuild(missing, build)) pending.set(id, built);
    }
    const found = await Promise.all(postIds.map((id) => pending.get(id) ?? null));
    return found.filter((record): record is Awaited<T> => record !== null);
  }

  invalidatePost(postId: number): void {
    this.records.delete(postId);
  }

  invalidateAll(): void {
    this.records.clear();
  }

  /** How many records are kept or being built. */
  get size(): number {
    return this.records.size;
  }

  private startBuild(
    missing: number[],
    build: (missing: number[]) => Promise<T[]>,
  ): Map<number, Promise<T | null>> {
    const batch = build(missing).then(
      (records) => new Map(records.map((record) => [this.postIdOf(record), record])),
    );
    const started = new Map<number, Promise<T | null>>();
    for (const id of missing) {
      const one = batch.then((records) => records.get(id) ?? null);
      started.set(id, one);
      this.records.set(id, one);
      const forget = () => {
        if (this.records.get(id) === one) this.records.delete(id);
      };
      one.then((record) => record === null && forget(), forget);
    }
    for (const oldest of this.records.keys()) {
      if (this.records.size <= this.capacity) break;
      this.records.delete(oldest);
    }
    return started;
  }
}
