import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './repo_root.js';

/** Runs a build step with its output in the log, which a failure quotes. */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  logFile: string,
): Promise<void> {
  const log = openSync(logFile, 'a');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', log, log] });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
      reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${tail}`));
    });
  }).finally(() => closeSync(log));
}

/** Writes the packaged ".env" asset from the Kakao settings of this environment, as `npm test` does. */
export function writeEnvAsset(logFile: string): Promise<void> {
  return run(
    process.execPath,
    [join('scripts', 'write_env_asset.mjs')],
    join(repoRoot, 'app'),
    process.env,
    logFile,
  );
}

/** The environment without the app's settings, which would otherwise reach the bundle unasked. */
function withoutAppSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name]) => !name.startsWith('VELUNDA_') && !name.startsWith('EXPO_PUBLIC_'),
    ),
  );
}

/**
 * Exports the web app with the given build settings and no others. Metro's transform cache does
 * not notice changed settings and would serve a bundle built with an earlier run's, so the build
 * gets a cache folder of its own (Metro keeps it under the temporary folder).
 */
export async function buildWeb(
  settings: Record<string, string>,
  outDir: string,
  tempDir: string,
  logFile = join(tempDir, 'web_build.log'),
): Promise<void> {
  mkdirSync(tempDir, { recursive: true });
  await writeEnvAsset(logFile);
  const env = {
    ...withoutAppSettings(process.env),
    ...settings,
    TMPDIR: tempDir,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  await run(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    join(repoRoot, 'app'),
    env,
    logFile,
  );
}
