/** Web scroll offsets are fractional, so a list this close to its end counts as at the end. */
export const END_TOLERANCE_PT = 1;

export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export function isAtEnd({ offset, viewport, content }: ScrollMetrics): boolean {
  return content > viewport && content - (offset + viewport) <= END_TOLERANCE_PT;
}

/**
 * Fires once per end reached: after firing it waits until the list leaves its end or grows
 * before it may fire again, and never while the previous page is still on its way.
 */
export class EndOfListTrigger {
  private armed = true;
  private inFlight = false;
  private contentAtFire = -1;

  constructor(private readonly onEnd: () => Promise<unknown> | void) {}

  onScroll(metrics: ScrollMetrics): void {
    if (!isAtEnd(metrics)) {
      this.armed = true;
      return;
    }
    if (metrics.content !== this.contentAtFire) {
      this.armed = true;
    }
    if (!this.armed) {
      return;
    }
    // A reach while the previous page is on its way is spent on that page.
    this.armed = false;
    if (this.inFlight) {
      return;
    }
    this.contentAtFire = metrics.content;
    this.inFlight = true;
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      await this.onEnd();
    } finally {
      this.inFlight = false;
    }
  }
}
