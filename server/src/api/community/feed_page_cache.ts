/** A feed page as a viewer without blocks gets it. */
export interface FeedPage {
  ids: number[];
  body: Buffer;
}

interface KeptPage {
  cursor: number | null;
  size: number;
  /** The page's posts; null while its id query runs. */
  ids: number[] | null;
  page: Promise<FeedPage>;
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
    pageIds: () => Promise<number[]>,
    render: (ids: number[]) => Promise<Buffer>,
  ): Promise<FeedPage> {
    const key = `${cursor ?? ''}/${size}`;
    const kept = this.pages.get(key);
    if (kept !== undefined) return kept.page;
    const entry: KeptPage = {
      cursor,
      size,
      ids: null,
      // The callback runs after this assignment: a promise's callbacks never run at once.
      page: pageIds().then(async (ids) => {
        entry.ids = ids;
        return { ids, body: await render(ids) };
      }),
    };
    this.pages.set(key, entry);
    entry.page.catch(() => {
      if (this.pages.get(key) === entry) this.pages.delete(key);
    });
    for (const oldest of this.pages.keys()) {
      if (this.pages.size <= this.capacity) break;
      this.pages.delete(oldest);
    }
    return entry.page;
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
