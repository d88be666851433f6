/** What a drawn scrolling list offers its controller. */
export interface ScrollHandle {
  scrollToOffset(options: { offset: number; animated: boolean }): void;
}

const frame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => resolve());
    } else {
      setTimeout(resolve, 16);
    }
  });

/**
 * Scrolls a list from a controller, which never holds a view: the list attaches itself and reports
 * its offset while it is drawn; moves while none is drawn do nothing.
 */
export class ScrollController {
  private handle: ScrollHandle | null = null;
  private current = 0;

  get offset(): number {
    return this.current;
  }

  attach(handle: ScrollHandle | null): void {
    this.handle = handle;
  }

  onScrolled(offset: number): void {
    this.current = offset;
  }

  /** Moves `distance` further down over `durationMs`, easing in (slow start, fast end). */
  async animateBy(distance: number, durationMs: number): Promise<void> {
    const from = this.current;
    const started = Date.now();
    for (;;) {
      const progress = Math.min(1, (Date.now() - started) / durationMs);
      this.handle?.scrollToOffset({
        offset: from + distance * progress * progress,
        animated: false,
      });
      if (progress >= 1 || this.handle === null) {
        return;
      }
      await frame();
    }
  }
}
