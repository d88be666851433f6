import { join } from 'node:path';
import { repoRoot } from '../support/repo_root.js';
import { buildWeb } from '../support/web_build.js';
import { runCommand } from './run_command.js';

/** Exports our app with the default settings, for the web and for Android; the splash needs no server. */
export async function buildOurApp(workDir: string): Promise<{ web: string; android: string }> {
  const out = { web: join(workDir, 'ours-web'), android: join(workDir, 'ours-android') };
  const tempDir = join(workDir, 'ours-tmp');
  await buildWeb({}, out.web, tempDir);
  await runCommand(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '--output-dir', out.android],
    join(repoRoot, 'app'),
    { ...process.env, TMPDIR: tempDir, EXPO_OFFLINE: '1', CI: '1' },
  );
  return out;
}
