import { defineConfig } from '@playwright/test';

import { chromiumPath } from '../chromium_path.js';

/** Screenshots of the app shell for a person to look at; not part of the test suite. */
export default defineConfig({
  testDir: '.',
  testMatch: 'shell_screenshots.ts',
  timeout: 600_000,
  workers: 1,
  reporter: [['list']],
  outputDir: './test-results/runs',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
