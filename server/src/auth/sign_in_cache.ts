/**
 * Answers of one lookup per key, kept only while the write version reads as it did when they
 * were loaded: any write, through this process or another, empties the whole cache, since which
 * rows it changed is unknown here. The least recently used key goes first once `capacity` are kept.
 */
export class SignInCache<Row> {
  private readonly kept = new Map<string, Row | null>();
  /** The version the kept answers were read under; null before the first lookup. */
  private keptVersion: string | null = null;

  constructor(
    private readonly capacity: number,
    private readonly writeVersion: () => Promise<string>,
  ) {}

  async lookup(key: string, load: () => Promise<Row | null>): Promise<Row | null> {
    const version = await this.writeVersion();
    if (version !== this.keptVersion) {
      this.kept.clear();
      this.keptVersion = version;
    }
    if (this.kept.has(key)) {
      const known = this.kept.get(key) ?? null;
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const row = await load();
    // A lookup that saw a later version meanwhile may have read a write this load missed.
    if (this.keptVersion === version) {
      this.kept.set(key, row);
      if (this.kept.size > this.capacity) {
        const oldest = this.kept.keys().next();
        if (oldest.done !== true) this.kept.delete(oldest.value);
      }
    }
    return row;
  }

  get size(): number {
    return this.kept.size;
  }
}
