import type { BrowserContext, Page } from '@playwright/test';

declare global {
  interface Window {
    /** Watched text → when it was first painted, in epoch milliseconds (sub-millisecond). */
    __benchTextPaints?: Record<string, number>;
  }
}

/**
 * In every document of the context, notes when each watched text is first painted anywhere in the
 * page, whether the app or the page itself drew it (our index.html draws the splash before the script
 * runs). A text counts as painted once the frame that first holds it has been drawn: the task queued
 * from that frame's animation callback runs right after its paint. Times are epoch based so that they
 * compare across documents (a sign-in redirect starts a new one).
 */
export async function watchTextPaints(context: BrowserContext, texts: string[]): Promise<void> {
  // No named inner functions: tsx would wrap them in a helper that the page does not have.
  await context.addInitScript((watched: string[]) => {
    const paints: Record<string, number> = {};
    window.__benchTextPaints = paints;
    const pending = new Set(watched);
    const observer = new MutationObserver(() => {
      const shown = document.body?.textContent ?? '';
      for (const text of pending) {
        if (!shown.includes(text)) continue;
        pending.delete(text);
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            paints[text] = performance.timeOrigin + performance.now();
          };
          channel.port2.postMessage(null);
        });
      }
      if (pending.size === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

/** Waits until the text has been painted in the page's current document; its epoch time. */
export async function textPaintedAt(page: Page, text: string, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    (watched) => window.__benchTextPaints?.[watched],
    text,
    {
      timeout: timeoutMs,
    },
  );
  const paintedAt: unknown = await handle.jsonValue();
  if (typeof paintedAt !== 'number') throw new Error(`no paint time for "${text}"`);
  return paintedAt;
}
