/** One run of an operation; it is current until the operation starts again. */
export interface Run {
  readonly isCurrent: () => boolean;
}

/**
 * "Latest run wins" for one operation: every start makes the earlier runs stale, so a load that
 * answers late drops its answer instead of mixing it into, or overwriting, a newer one.
 */
export class LatestRun {
  private latest = 0;

  start(): Run {
    this.latest += 1;
    const id = this.latest;
    return { isCurrent: () => id === this.latest };
  }

  /** Makes every run so far stale, e.g. when the list it fills is reset. */
  invalidate(): void {
    this.latest += 1;
  }
}
