import type { FullConfig } from '@playwright/test';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStacks } from './stack.js';
import { STACK_STATE_ENV } from './stack_state.js';

const resultsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results');

/**
 * A stack for each worker, so that journeys in different workers never share servers or data; the
 * workers find theirs through the state folder named in the environment.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const run = await startStacks(config.workers);
  process.env[STACK_STATE_ENV] = run.stateFolder;
  for (const { state } of run.stacks) {
    console.log(`e2e stack: web ${state.webUrl}, API ${state.apiRoot}`);
  }
  return async () => {
    await run.stop();
    // The logs outlive the run's folder (web builds and data of tens of megabytes) for reading.
    mkdirSync(resultsDir, { recursive: true });
    run.stacks.forEach(({ state }, index) => {
      if (existsSync(state.logFile)) {
        copyFileSync(state.logFile, join(resultsDir, `servers-${index}.log`));
      }
    });
    if (existsSync(run.buildLog)) copyFileSync(run.buildLog, join(resultsDir, 'web_build.log'));
    rmSync(run.stateFolder, { recursive: true, force: true });
  };
}
