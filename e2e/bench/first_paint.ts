import type { Browser } from '@playwright/test';
import { newPhoneContext } from './bench_browser.js';
import { textPaintedAt, watchTextPaints } from './text_paint_probe.js';

export interface FirstPaint {
  /** From navigation start to the first paint of the first screen's text. */
  textPaintMs: number;
  /** The browser's own first-contentful-paint, for comparison; absent when it reported none. */
  contentfulPaintMs: number | undefined;
}

const PAINT_TIMEOUT_MS = 30_000;
const CONTENTFUL_PAINT_WAIT_MS = 2_000;

/** One first visit in a fresh context: how long until `text` is on screen. */
export async function measureFirstPaint(
  browser: Browser,
  url: string,
  text: string,
): Promise<FirstPaint> {
  const context = await newPhoneContext(browser);
  try {
    await watchTextPaints(context, [text]);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const paintedAt = await textPaintedAt(page, text, PAINT_TIMEOUT_MS);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // The browser files its paint entries once the frame is presented, a little after our probe.
    const contentfulPaint = await page.evaluate(
      (waitMs) =>
        new Promise<number | undefined>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(undefined), waitMs);
        }),
      CONTENTFUL_PAINT_WAIT_MS,
    );
    return { textPaintMs: paintedAt - origin, contentfulPaintMs: contentfulPaint };
  } finally {
    await context.close();
  }
}
