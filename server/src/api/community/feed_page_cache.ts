interface KeptPage {
  cursor: number | null;
  size: number;
  /** The page's posts; null while its id query runs. */
  ids: number[] | null;
  body: Promise<Buffer>;
}

/**
 * Whole feed pages as a viewer without blocks gets them, one per cursor and size, on top of the
 * kept list records. A write to a post drops the pages that show it and those it would enter
 * as a new post (within the cursor, not past a full page's end). Pages still being built are
 * dropped too; like the records, they reach only the requests already waiting for them.
 */
export class FeedPageCache {
  private readonly pages = new Map<string, KeptPage>();

  constructor(private readonly capacity: number) {}

  page(
    cursor: number | null,
    size: number,
    build: (noteIds: (ids: number[]) => void) => Promise<Buffer>,
  ): Promise<Buffer> {
    const key = `${cursor ?? ''}/${size}`;
    const kept = this.pages.get(key);
    if (kept !== undefined) return kept.body;
    const entry: KeptPage = { cursor, size, ids: null, body: Promise.resolve(Buffer.alloc(0)) };
    entry.body = build((ids) => (entry.ids = ids));
    this.pages.set(key, entry);
    entry.body.catch(() => {
      if (this.pages.get(key) === entry) this.pages.delete(key);
    });
    for (const oldest of this.pages.keys()) {
      if (this.pages.size <= this.capacity) break;
      this.pages.delete(oldest);
    }
    return entry.body;
  }

  invalidatePost(postId: number): void {
    for (const [key, page] of this.pages) {
      if (page.ids === null || reaches(page.ids, page, postId)) this.pages.delete(key);
    }
  }

  invalidateAll(): void {
    this.pages.clear();
  }
}

/** Whether the post shows on the page, or would if it is new: within its cursor and not past its end. */
function reaches(ids: number[], page: KeptPage, postId: number): boolean {
  if (ids.includes(postId)) return true;
  if (page.cursor !== null && postId >= page.cursor) return false;
  return ids.length < page.size || postId > Math.min(...ids);
}
