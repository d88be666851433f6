// Exports the web app for the screen captures, from this checkout or from another one (an older commit
// in a worktree of its own, say, to compare against):
//   node --import tsx e2e/bench/looks/build_looks_web.ts OUT_DIR [CHECKOUT_DIR]
// The addresses are baked in as build settings, which builds with or without a page settings.js read.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { repoRoot } from '../../support/repo_root.js';
import { BUILD_SETTINGS } from './looks_settings.js';

const [outArg, checkoutArg] = process.argv.slice(2);
if (outArg === undefined) throw new Error('usage: build_looks_web.ts OUT_DIR [CHECKOUT_DIR]');
const outDir = resolve(outArg);
const appDir = join(checkoutArg === undefined ? repoRoot : resolve(checkoutArg), 'app');
const work = mkdtempSync(join(tmpdir(), 'velunda-looks-build-'));
const logFile = join(work, 'build.log');

// Settings of this shell would reach the bundle unasked; Metro gets a cache of its own, as it does not
// notice changed settings.
const env: NodeJS.ProcessEnv = {
  ...Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('VELUNDA_') && !name.startsWith('EXPO_PUBLIC_'),
    ),
  ),
  ...BUILD_SETTINGS,
  TMPDIR: join(work, 'tmp'),
  EXPO_OFFLINE: '1',
  CI: '1',
};

function run(command: string, args: string[]): void {
  const log = openSync(logFile, 'a');
  try {
    const result = spawnSync(command, args, { cwd: appDir, env, stdio: ['ignore', log, log] });
    if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed; see ${logFile}`);
  } finally {
    closeSync(log);
  }
}

mkdirSync(join(work, 'tmp'));
run(process.execPath, [join('scripts', 'write_env_asset.mjs')]);
run(join(appDir, '..', 'node_modules', '.bin', 'expo'), [
  'export',
  '-p',
  'web',
  '--output-dir',
  outDir,
]);
console.log(`built ${outDir} from ${appDir} (log in ${logFile})`);
