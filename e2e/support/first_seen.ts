import type { Page } from '@playwright/test';

/**
 * Notes, inside the page and frame by frame, when each text first appears in the document, so that
 * screen timings do not depend on when the test gets round to looking.
 */
export async function watchFirstAppearance(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    Object.assign(window, { __firstSeen: seen });
    const look = () => {
      const shown = document.body?.textContent ?? '';
      for (const text of watched) {
        if (seen[text] === undefined && shown.includes(text)) seen[text] = performance.now();
      }
      if (watched.some((text) => seen[text] === undefined)) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, texts);
}

/** Milliseconds from the first appearance of `earlier` to that of `later`. */
export function timeBetween(page: Page, earlier: string, later: string): Promise<number> {
  return page.evaluate(
    ([first, second]) => {
      const seen = (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen;
      const from = seen[first];
      const to = seen[second];
      if (from === undefined || to === undefined) throw new Error('a watched text never appeared');
      return to - from;
    },
    [earlier, later] as const,
  );
}

/** The page's scripts, by file name, split at the first appearance of `text`: asked for before it, and after. */
export function scriptsAround(
  page: Page,
  text: string,
): Promise<{ before: string[]; after: string[] }> {
  return page.evaluate((watched) => {
    const seen = (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen;
    const shownAt = seen[watched];
    if (shownAt === undefined) throw new Error('the watched text never appeared');
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
    const name = (entry: PerformanceEntry) => new URL(entry.name).pathname.split('/').pop() ?? '';
    return {
      before: scripts.filter((entry) => entry.startTime < shownAt).map(name),
      after: scripts.filter((entry) => entry.startTime >= shownAt).map(name),
    };
  }, text);
}
