/** What one member blocked, as far as the lists need it. */
export interface BlockSet {
  posts: ReadonlySet<number>;
  /** The posts that hold an answer the member blocked. */
  postsWithBlockedAnswers: ReadonlySet<number>;
}

/**
 * Each member's blocks, kept until the member blocks something more: the block route calls
 * `invalidateMember` after its commit and before it answers. A set may still name posts and
 * answers deleted since it was read (their blocks went with them); readers treat it as "at
 * most these", which a deletion keeps true. A set still being read when it is invalidated
 * reaches only the requests that were already waiting for it.
 */
export class BlockSetCache {
  private readonly sets = new Map<number, Promise<BlockSet>>();

  constructor(private readonly capacity: number) {}

  lookup(memberId: number, read: () => Promise<BlockSet>): Promise<BlockSet> {
    const kept = this.sets.get(memberId);
    if (kept !== undefined) return kept;
    const reading = read();
    this.sets.set(memberId, reading);
    reading.catch(() => {
      if (this.sets.get(memberId) === reading) this.sets.delete(memberId);
    });
    for (const oldest of this.sets.keys()) {
      if (this.sets.size <= this.capacity) break;
      this.sets.delete(oldest);
    }
    return reading;
  }

  invalidateMember(memberId: number): void {
    this.sets.delete(memberId);
  }

  invalidateAll(): void {
    this.sets.clear();
  }
}
