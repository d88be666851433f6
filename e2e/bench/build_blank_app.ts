import { cpSync, mkdirSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../support/repo_root.js';
import { runCommand } from './run_command.js';

const blankAppSource = join(dirname(fileURLToPath(import.meta.url)), 'blank_app');

/**
 * Exports the blank Expo app the way ours is exported, for the web and for Android. It is built
 * outside the workspace, so that nothing of ours (workspace resolution, metro or babel settings)
 * leaks in; its packages are the workspace's own, linked in, so both builds use the very same versions.
 */
export async function buildBlankApp(workDir: string): Promise<{ web: string; android: string }> {
  const projectDir = join(workDir, 'blank');
  const tempDir = join(workDir, 'blank-tmp');
  cpSync(blankAppSource, projectDir, { recursive: true });
  // The same production flags as ours (tree shaking), so that the two differ only in the app.
  cpSync(join(repoRoot, 'app', '.env.production'), join(projectDir, '.env.production'));
  symlinkSync(join(repoRoot, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  mkdirSync(tempDir, { recursive: true });
  const out = { web: join(workDir, 'blank-web'), android: join(workDir, 'blank-android') };
  for (const platform of ['web', 'android'] as const) {
    await runCommand(
      join(repoRoot, 'node_modules', '.bin', 'expo'),
      ['export', '-p', platform, '--output-dir', out[platform]],
      projectDir,
      { ...process.env, TMPDIR: tempDir, EXPO_OFFLINE: '1', CI: '1' },
    );
  }
  return out;
}
