import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStack } from './stack.js';
import { STACK_STATE_ENV } from './stack_state.js';

const resultsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results');

/** One stack for the whole run; the workers find it through the state file named in the environment. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStack();
  process.env[STACK_STATE_ENV] = stack.statePath;
  console.log(`e2e stack: web ${stack.state.webUrl}, API ${stack.state.apiRoot}`);
  return async () => {
    await stack.stop();
    // The logs outlive the run's folder (a web build and a cache of tens of megabytes) for reading.
    mkdirSync(resultsDir, { recursive: true });
    for (const log of [stack.state.logFile, join(stack.state.workDir, 'web_build.log')]) {
      if (existsSync(log)) copyFileSync(log, join(resultsDir, basename(log)));
    }
    rmSync(stack.state.workDir, { recursive: true, force: true });
  };
}
