import { join } from 'node:path';
import { buildWeb } from '../support/web_build.js';

/** Exports our web app with the default settings; the splash needs no server to draw. */
export async function buildOurApp(workDir: string): Promise<string> {
  const outDir = join(workDir, 'ours-web');
  await buildWeb({}, outDir, join(workDir, 'ours-tmp'));
  return outDir;
}
