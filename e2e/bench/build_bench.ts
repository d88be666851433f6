// Build sizes (web, and Android's Hermes bundle and assets) and the web first paint, ours beside a
// blank Expo app built the same way:
//   node --import tsx e2e/bench/build_bench.ts
// BENCH_RUNS sets the measured visits per app (default 9); BENCH_KEEP=1 keeps the builds' folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { measureAndroidExport, type AndroidSize } from './android_size.js';
import { launchBenchBrowser } from './bench_browser.js';
import { buildBlankApp } from './build_blank_app.js';
import { buildOurApp } from './build_our_app.js';
import { measureBundle, type BundleSize } from './bundle_size.js';
import { measureFirstPaint, type FirstPaint } from './first_paint.js';
import { formatTable } from './format_table.js';
import { median } from './median.js';
import { serveBuild, type ServedBuild } from './serve_build.js';

/**
 * One app's state through the whole run. It starts with empty folders and no paints, and main
 * fills it step by step: folders from the build, then sizes, then the server, then one paint per
 * measured visit.
 */
interface Subject {
  name: 'blank' | 'ours';
  /** The first screen's text whose paint ends a visit. */
  text: string;
  buildDir: string;
  androidDir: string;
  served?: ServedBuild;
  size?: BundleSize;
  android?: AndroidSize;
  paints: FirstPaint[];
}

/**
 * Unset means 9. Values such as '0', '2.5' or 'abc' are refused, since the report needs at least
 * one visit to take a median and a range from.
 */
function runCount(): number {
  const runs = Number(process.env.BENCH_RUNS ?? '9');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
  return runs;
}

async function visit(browser: Browser, subject: Subject): Promise<FirstPaint> {
  if (!subject.served) throw new Error(`${subject.name} is not served`);
  return measureFirstPaint(browser, subject.served.url, subject.text);
}

/**
 * The web rows use binary KiB and the Android rows decimal MB: 1536 bytes print as 1.5 KiB,
 * 1,500,000 bytes as 1.50 MB.
 */
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
const ms = (value: number) => value.toFixed(1);
/**
 * 300 against 200 gives 1.50×. A zero on the blank side gives an empty cell instead of Infinity or
 * NaN.
 */
const ratio = (ours: number, blank: number) => (blank > 0 ? `${(ours / blank).toFixed(2)}×` : '');

function report(blank: Subject, ours: Subject, runs: number): string {
  // These two accessors turn the optional fields into certain ones, so a report made before
  // measuring fails with the app's name.
  const size = (subject: Subject) => {
    if (!subject.size) throw new Error(`${subject.name} was not measured`);
    return subject.size;
  };
  const android = (subject: Subject) => {
    if (!subject.android) throw new Error(`${subject.name} was not measured`);
    return subject.android;
  };
  const androidRow = (label: string, pick: (value: AndroidSize) => number) => [
    label,
    mb(pick(android(blank))),
    mb(pick(android(ours))),
    ratio(pick(android(ours)), pick(android(blank))),
  ];
  const textPaints = (subject: Subject) => subject.paints.map((paint) => paint.textPaintMs);
  // Visits without a contentful paint are dropped, so this list can be shorter than the number of
  // runs, or empty.
  const contentfulPaints = (subject: Subject) =>
    subject.paints.flatMap((paint) =>
      paint.contentfulPaintMs === undefined ? [] : [paint.contentfulPaintMs],
    );
  const sizeRow = (label: string, pick: (value: BundleSize) => number) => [
    label,
    kib(pick(size(blank))),
    kib(pick(size(ours))),
    ratio(pick(size(ours)), pick(size(blank))),
  ];
  const medianRow = (label: string, values: (subject: Subject) => number[]) => {
    const [b, o] = [values(blank), values(ours)];
    // With no value on one side there is nothing to compare, so the row shows dashes instead of
    // passing an empty list to median.
    if (b.length === 0 || o.length === 0) return [label, '-', '-', '-'];
    return [label, ms(median(b)), ms(median(o)), ratio(median(o), median(b))];
  };
  // Needs at least one value: Math.min and Math.max of nothing give Infinity and -Infinity. Each
  // measured visit adds a text paint and runCount refuses zero runs, so text paints satisfy this.
  const range = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
  return formatTable([
    ['', 'blank', 'ours', 'ours/blank'],
    ['JS files', String(size(blank).jsFiles), String(size(ours).jsFiles), ''],
    sizeRow('JS raw (KiB)', (value) => value.jsRawBytes),
    sizeRow('JS gzip (KiB)', (value) => value.jsGzipBytes),
    sizeRow('whole build (KiB)', (value) => value.allRawBytes),
    androidRow('Android: Hermes bundle (MB)', (value) => value.hermesBytes),
    androidRow('Android: exported assets (MB)', (value) => value.assetBytes),
    [
      'Android: fonts embedded by the build (MB)',
      mb(android(blank).embeddedFontBytes),
      mb(android(ours).embeddedFontBytes),
      '',
    ],
    androidRow(
      'Android: assets and fonts (MB)',
      (value) => value.assetBytes + value.embeddedFontBytes,
    ),
    medianRow(`first text paint, median of ${runs} (ms)`, textPaints),
    ['first text paint, min–max (ms)', range(textPaints(blank)), range(textPaints(ours)), ''],
    medianRow(`first-contentful-paint, median (ms)`, contentfulPaints),
  ]);
}

async function main(): Promise<void> {
  // Read before the folder is made and the builds start, so a bad setting fails at once.
  const runs = runCount();
  const keep = process.env.BENCH_KEEP === '1';
  const workDir = mkdtempSync(join(tmpdir(), 'velunda-bench-'));
  const blank: Subject = {
    name: 'blank',
    text: 'Blank app',
    buildDir: '',
    androidDir: '',
    paints: [],
  };
  const ours: Subject = {
    name: 'ours',
    text: '우리 아이가 그린 그림,',
    buildDir: '',
    androidDir: '',
    paints: [],
  };
  const subjects = [blank, ours];
  let browser: Browser | undefined;
  try {
    // The builds run one after the other, and both finish before anything is served or timed, so
    // no build competes with a visit for the machine.
    for (const [subject, build] of [
      [blank, buildBlankApp],
      [ours, buildOurApp],
    ] as const) {
      const built = await build(workDir);
      subject.buildDir = built.web;
      subject.androidDir = built.android;
    }
    for (const subject of subjects) {
      subject.size = measureBundle(subject.buildDir);
      // Only our build embeds the fonts, so the flag compares by identity; the blank app's font
      // bytes stay 0, which is why that row has no ratio.
      subject.android = measureAndroidExport(subject.androidDir, subject === ours);
      subject.served = await serveBuild(subject.buildDir);
    }
    browser = await launchBenchBrowser();
    // One unrecorded visit each, so that neither pays for the browser's and the disk's first touch.
    for (const subject of subjects) await visit(browser, subject);
    for (let run = 0; run < runs; run += 1) {
      // Alternating the order spreads any drift of the machine over both.
      const order = run % 2 === 0 ? subjects : [...subjects].reverse();
      // Run 0 visits blank then ours, run 1 ours then blank. Each visit is awaited, so two pages
      // never load side by side.
      for (const subject of order) subject.paints.push(await visit(browser, subject));
    }
    console.log(
      `\nnode ${process.version}, ${cpus().length} CPUs, Chromium ${browser.version()}, 390×844\n`,
    );
    console.log(report(blank, ours, runs));
  } finally {
    // Any step above may have thrown, so the browser and either server may not exist yet. The
    // folder goes last, once the servers of the builds in it are closed.
    await browser?.close();
    for (const subject of subjects) await subject.served?.close();
    if (keep) console.log(`builds kept in ${workDir}`);
    else rmSync(workDir, { recursive: true, force: true });
  }
}

// A failure rejects this top-level await, so the process ends with an error code after the
// cleanup.
await main();
