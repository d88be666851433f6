import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { auditScreen, failingFindings, type ScreenFindings } from './screen_audit.js';
import { readStackState, type StackState } from './stack_state.js';

export const screenshotDir = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'test-results',
  'screenshots',
);

const auditDir = join(screenshotDir, '..', 'accessibility');

export interface JourneyFixtures {
  stack: StackState;
  /**
   * Saves a screenshot of the page as `<journey file>-<nn>-<name>.png`, numbered in the order taken,
   * and audits the screen for accessibility; any failing finding fails the journey at its end.
   */
  shot: (name: string) => Promise<void>;
  /** Every console message of the page so far, to check that no secret reached the console. */
  consoleLines: string[];
}

/**
 * The page's uncaught errors, and those the app caught at the top and sent to crash reports (the
 * browser's go to the console), as they happen.
 */
export function watchAppErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) errors.push(message.text());
  });
  return errors;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

export const test = base.extend<JourneyFixtures>({
  // Playwright reads a fixture's dependencies from the pattern; this one has none.
  // eslint-disable-next-line no-empty-pattern
  stack: async ({}, use) => {
    await use(readStackState());
  },
  baseURL: async ({ stack }, use) => {
    await use(stack.webUrl);
  },
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(screenshotDir, { recursive: true });
    const prefix = basename(testInfo.file).split('.')[0];
    let taken = 0;
    const findings: ScreenFindings[] = [];
    await use(async (name) => {
      taken += 1;
      const file = `${prefix}-${String(taken).padStart(2, '0')}-${slug(name)}.png`;
      await page.screenshot({ path: join(screenshotDir, file) });
      findings.push(await auditScreen(page, name));
    });
    // Kept beside the screenshots for reading, the design's own contrast findings included.
    mkdirSync(auditDir, { recursive: true });
    writeFileSync(join(auditDir, `${prefix}.json`), JSON.stringify(findings, null, 2));
    expect(failingFindings(findings), 'accessibility findings by screen').toEqual({});
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  // An uncaught error in the app fails the journey, even when the screens still looked right.
  page: async ({ page }, use) => {
    const errors = watchAppErrors(page);
    await use(page);
    expect(errors, 'uncaught errors in the app').toEqual([]);
  },
});

export { expect };

/** The app keeps its secure values in localStorage under this prefix in the browser. */
const SECURE_PREFIX = 'velunda.secure.';

export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

export function storedTokens(page: Page): Promise<StoredTokens> {
  return page.evaluate((prefix) => {
    return {
      accessToken: window.localStorage.getItem(`${prefix}accessToken`),
      refreshToken: window.localStorage.getItem(`${prefix}refreshToken`),
    };
  }, SECURE_PREFIX);
}

/** The test account the browser's Kakao sign-in uses without asking; unique per call. */
export async function useKakaoAccount(page: Page, prefix: string): Promise<string> {
  const account = `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  await page.addInitScript((name) => {
    window.localStorage.setItem('velunda.devKakaoAccount', name);
  }, account);
  return account;
}

/**
 * The page's own calls to the API, without the push stream, which stays open for as long as the
 * member is signed in (so the page as a whole never goes network-idle). Start before the page loads;
 * the answer waits until no such call has been under way for half a second.
 */
export function trackApiIdle(page: Page, apiRoot: string): () => Promise<void> {
  const open = new Set<unknown>();
  const counts = (url: string) => url.startsWith(apiRoot) && !url.includes('/push/stream');
  page.on('request', (request) => {
    if (counts(request.url())) open.add(request);
  });
  const done = (request: { url(): string }) => open.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    let quietSince = Date.now();
    while (Date.now() - quietSince < 500) {
      if (open.size > 0) quietSince = Date.now();
      await page.waitForTimeout(50);
    }
  };
}
