// Exports the web app for the screen captures:
//   node --import tsx e2e/bench/looks/build_looks_web.ts OUT_DIR
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildWeb } from '../../support/web_build.js';
import { BUILD_SETTINGS } from './looks_settings.js';

const outDir = process.argv[2];
if (outDir === undefined) throw new Error('usage: build_looks_web.ts OUT_DIR');
const work = mkdtempSync(join(tmpdir(), 'velunda-looks-build-'));
await buildWeb(BUILD_SETTINGS, resolve(outDir), join(work, 'tmp'), join(work, 'build.log'));
console.log(`built ${resolve(outDir)} (log in ${work})`);
