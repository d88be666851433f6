import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig, FullResult, Reporter, Suite } from '@playwright/test/reporter';

/** Set by `npm test`: the run is meant to hold every journey, not the few a developer picked. */
const EVERY_JOURNEY_ENV = 'VELUNDA_E2E_EVERY_JOURNEY';

/** The folder holds journeys alone: every TypeScript file in it is one. */
const JOURNEY_SUFFIX = '.ts';

/**
 * Fails a full run that left journeys out: a filter or a moved file would otherwise pass with
 * fewer journeys than the folder holds. Playwright itself fails a run that found none.
 */
export default class EveryJourneyReporter implements Reporter {
  private problem: string | undefined;

  onBegin(config: FullConfig, suite: Suite): void {
    if (process.env[EVERY_JOURNEY_ENV] !== '1') return;
    const folder = config.projects[0]?.testDir;
    if (folder === undefined) {
      this.problem = 'the configuration names no journey folder';
      return;
    }
    const journeys = readdirSync(folder).filter((file) => file.endsWith(JOURNEY_SUFFIX));
    const tests = suite.allTests();
    const run = new Set(tests.map((test) => test.location.file));
    const missing = journeys.filter((file) => !run.has(join(folder, file))).sort();
    const journeyCount = journeys.length;
    if (journeyCount === 0) {
      this.problem = `${folder} holds no journeys`;
    } else if (missing.length > 0) {
      this.problem =
        `${missing.length} of the ${journeyCount} journeys in ${folder} are not in this run: ` +
        missing.join(', ');
    } else {
      console.log(`${journeyCount} journeys of ${folder}, ${tests.length} tests`);
    }
    if (this.problem !== undefined) console.error(`\n✗ ${this.problem}\n`);
  }

  async onEnd(): Promise<{ status: FullResult['status'] } | undefined> {
    if (this.problem === undefined) return undefined;
    console.error(`\n✗ ${this.problem}`);
    return { status: 'failed' };
  }
}
