// Opening the app to the main screen through sign-in, against the whole local system:
//   node --import tsx e2e/bench/sign_in_bench.ts
// BENCH_RUNS sets the measured visits (default 9), each a fresh context and a fresh member.
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { cpus } from 'node:os';
import type { Browser } from '@playwright/test';
import { registeredMember } from '../support/server_api.js';
import { startStacks, type Stack } from '../support/stack.js';
import { launchBenchBrowser } from './bench_browser.js';
import { formatTable } from './format_table.js';
import { median } from './median.js';
import { measureSignIn, type SignInTiming } from './sign_in_timing.js';

function runCount(): number {
  const runs = Number(process.env.BENCH_RUNS ?? '9');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  return runs;
}

async function signInOnce(browser: Browser, stack: Stack): Promise<SignInTiming> {
  // Ten characters at most, so that the nickname made from it keeps it whole.
  const account = `b-${randomUUID().slice(0, 8)}`;
  await registeredMember(stack.state, account);
  return measureSignIn(browser, stack.state.webUrl, account);
}

function report(timings: SignInTiming[]): string {
  const row = (label: string, pick: (timing: SignInTiming) => number) => {
    const values = timings.map(pick);
    const ms = (value: number) => value.toFixed(1);
    return [label, ms(median(values)), `${ms(Math.min(...values))}–${ms(Math.max(...values))}`];
  };
  return formatTable([
    ['', `median of ${timings.length} (ms)`, 'min–max (ms)'],
    row('open → splash painted', (timing) => timing.splashMs),
    row('open → sign-in screen painted', (timing) => timing.signInMs),
    row('open → main screen painted', (timing) => timing.mainMs),
    row('tap on Kakao button → main screen', (timing) => timing.tapToMainMs),
  ]);
}

async function main(): Promise<void> {
  const runs = runCount();
  const started = await startStacks(1);
  const [stack] = started.stacks as [Stack];
  let browser: Browser | undefined;
  try {
    browser = await launchBenchBrowser();
    // One unrecorded visit, so that no run pays for the first touch of the browser, disk and database.
    await signInOnce(browser, stack);
    const timings: SignInTiming[] = [];
    for (let run = 0; run < runs; run += 1) timings.push(await signInOnce(browser, stack));
    console.log(
      `\nnode ${process.version}, ${cpus().length} CPUs, Chromium ${browser.version()}, 390×844\n`,
    );
    console.log(report(timings));
  } finally {
    await browser?.close();
    await started.stop();
    rmSync(started.stateFolder, { recursive: true, force: true });
  }
}

await main();
