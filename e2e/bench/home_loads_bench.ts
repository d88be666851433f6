// The home tab's five loads at once against the whole local system, each answer held 200 ms:
//   node --import tsx e2e/bench/home_loads_bench.ts
// BENCH_RUNS sets the measured visits (default 9), each a fresh context signed in as one member.
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { cpus } from 'node:os';
import type { Browser } from '@playwright/test';
import { writeDiary, writePost, storedPicture } from '../support/content_api.js';
import { registeredMember } from '../support/server_api.js';
import { startStacks, type Stack } from '../support/stack.js';
import { launchBenchBrowser, newPhoneContext } from './bench_browser.js';
import { formatTable } from './format_table.js';
import { median } from './median.js';

/**
 * The delay comes before the request is passed on, so every load lasts at least about this long
 * and the server's own time is added to it.
 */
const ADDED_LATENCY_MS = 200;
/**
 * Matched as prefixes of the address after the API root, so a query string or a longer path still
 * counts.
 */
const HOME_PATHS = [
  '/community/recommendedTag',
  '/community/bestPost',
  '/community/bestComment',
  '/diary',
  '/notice',
];

/**
 * The two together show whether the loads overlap: started at once, wall time is close to the
 * slowest load; five equal loads in sequence would take five times as long.
 */
interface HomeTiming {
  /** From the first of the five requests starting to the last answer ending. */
  wallMs: number;
  /** The slowest single load, start to end. */
  slowestMs: number;
}

function runCount(): number {
  const runs = Number(process.env.BENCH_RUNS ?? '9');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  return runs;
}

async function visit(browser: Browser, stack: Stack, account: string): Promise<HomeTiming> {
  const context = await newPhoneContext(browser);
  try {
    // Init scripts run before the page's own, so the account name is already in storage when the
    // app starts.
    await context.addInitScript(
      (name) => window.localStorage.setItem('velunda.devKakaoAccount', name),
      account,
    );
    // Set up before the page opens, so no request escapes the delay. Each request has its own
    // timer: five sent together are all released after about 200 ms, five sent in turn need about
    // 1000 ms.
    await context.route(`${stack.state.apiRoot}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ADDED_LATENCY_MS));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(stack.state.webUrl);
    await page.getByRole('button', { name: '카카오 계정으로 계속하기' }).click();
    await page.getByText('님의 추천 태그예요!').waitFor();
    // Either text shows that this section has its answer. first() is needed because waitFor
    // refuses a locator that matches several elements.
    await page
      .getByText('지원정보가 없어요 😢')
      .or(page.getByText('자세히 보기').first())
      .waitFor();
    const apiRoot = stack.state.apiRoot;
    // The callback runs inside the page and cannot see this module's constants, so the root and
    // paths are handed over as an argument.
    const entries = await page.evaluate(
      ({ root, paths }) =>
        performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
          .filter((entry) => paths.some((path) => entry.name.startsWith(root + path)))
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
      { root: apiRoot, paths: HOME_PATHS },
    );
    // The home screen's own five: the last request of each path made on the way in.
    const homeEntries = entries.slice(-HOME_PATHS.length);
    // Fewer than five entries would give a wall time that looks fine but covers only part of the
    // loads.
    if (homeEntries.length !== HOME_PATHS.length)
      throw new Error('the home loads were not all seen');
    // Two loads at 10–215 and 12–230 ms give a wall time of 220 and a slowest load of 218.
    const start = Math.min(...homeEntries.map((entry) => entry.start));
    const end = Math.max(...homeEntries.map((entry) => entry.end));
    return {
      wallMs: end - start,
      slowestMs: Math.max(...homeEntries.map((entry) => entry.end - entry.start)),
    };
  } finally {
    await context.close();
  }
}

/**
 * Each row takes its own median, so the last one is the median of the per-visit ratios, not the
 * ratio of the two medians above it.
 */
function report(timings: HomeTiming[]): string {
  const ms = (value: number) => value.toFixed(1);
  const row = (label: string, values: number[], format: (value: number) => string) => [
    label,
    format(median(values)),
    `${format(Math.min(...values))}–${format(Math.max(...values))}`,
  ];
  return formatTable([
    ['', `median of ${timings.length}`, 'min–max'],
    row(
      'five loads, wall time (ms)',
      timings.map((t) => t.wallMs),
      ms,
    ),
    row(
      'slowest single load (ms)',
      timings.map((t) => t.slowestMs),
      ms,
    ),
    row(
      'wall / slowest',
      timings.map((t) => t.wallMs / t.slowestMs),
      (v) => `${v.toFixed(2)}×`,
    ),
  ]);
}

async function main(): Promise<void> {
  // Checked first, so a bad BENCH_RUNS fails before any stack is started.
  const runs = runCount();
  const started = await startStacks(1);
  // One stack was asked for, so the list is treated as a tuple of one.
  const [stack] = started.stacks as [Stack];
  let browser: Browser | undefined;
  try {
    // The random suffix keeps the account name apart from other members; the same name signs in on
    // every visit.
    const account = `h-${randomUUID().slice(0, 8)}`;
    const member = await registeredMember(stack.state, account);
    const picture = await storedPicture(stack.state, 'doc');
    // The post and the diary entry are stored before the first visit, so all visits load the same
    // content.
    await writePost(stack.state, member.accessToken, {
      subject: '벤치 그림',
      content: '벤치',
      tags: ['벤치'],
      imageUrl: picture,
    });
    await writeDiary(stack.state, member.accessToken, {
      subject: '벤치 일기',
      uploadDate: '2026-04-05',
      imageUrl: picture,
    });
    browser = await launchBenchBrowser();
    // An unrecorded visit takes the cost of the first touch, as its result is thrown away.
    await visit(browser, stack, account);
    const timings: HomeTiming[] = [];
    // Visits run one at a time, so their requests never overlap with another visit's.
    for (let run = 0; run < runs; run += 1) timings.push(await visit(browser, stack, account));
    console.log(
      `\nnode ${process.version}, ${cpus().length} CPUs, Chromium ${browser.version()}, ` +
        `${ADDED_LATENCY_MS} ms added to every API answer\n`,
    );
    console.log(report(timings));
  } finally {
    // The browser closes before the stacks it talks to, and the state folder is removed only once
    // they have stopped.
    await browser?.close();
    await started.stop();
    rmSync(started.stateFolder, { recursive: true, force: true });
  }
}

await main();
