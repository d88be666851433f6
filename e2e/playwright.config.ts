import { defineConfig } from '@playwright/test';
import { chromiumPath } from './chromium_path.js';

export default defineConfig({
  testDir: './journeys',
  // Each worker has a stack of its own (servers and a copy of one web build); its journeys share it
  // one at a time.
  globalSetup: './support/global_setup.ts',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  workers: 3,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['./support/every_journey_reporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    trace: 'retain-on-failure',
    actionTimeout: 15_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
