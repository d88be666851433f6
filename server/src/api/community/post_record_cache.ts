import type { PostJson } from '../schemas/community';

/**
 * Post records as a guest sees them, kept until the data changes: `version()` (see
 * `DatabaseRuntime.writeVersion`) answering anything new empties the cache. A record is kept
 * only when no write ran while it was being built. Callers must not change the records.
 */
export class PostRecordCache {
  private version = '';
  private readonly records = new Map<number, PostJson>();

  constructor(
    private readonly currentVersion: () => Promise<string>,
    private readonly capacity: number,
  ) {}

  /** The records of `postIds` in their order, building the missing ones with `build`. */
  async load(
    postIds: number[],
    build: (missing: number[]) => Promise<PostJson[]>,
  ): Promise<PostJson[]> {
    const version = await this.currentVersion();
    if (version !== this.version) {
      this.records.clear();
      this.version = version;
    }
    const missing = postIds.filter((id) => !this.records.has(id));
    const built = missing.length > 0 ? await build(missing) : [];
    const fresh = new Map(built.map((post) => [post.id, post]));
    if (this.version === version && (await this.currentVersion()) === version) {
      if (this.records.size + built.length > this.capacity) this.records.clear();
      for (const post of built) this.records.set(post.id, post);
    }
    return postIds.flatMap((id) => {
      const post = fresh.get(id) ?? this.records.get(id);
      return post === undefined ? [] : [post];
    });
  }
}
