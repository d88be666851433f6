import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { chromiumPath } from '../chromium_path.js';

/** The browser the journeys use: the system's Chromium, headless, with its background chatter off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context is a first visit: empty cache and storage, the phone's portrait viewport. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ko-KR' });
}
