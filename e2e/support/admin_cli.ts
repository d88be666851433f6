import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from './repo_root.js';
import type { StackState } from './stack_state.js';

const run = promisify(execFile);

/** Decides a counsellor request with the server's admin command, on the stack's database. */
export async function reviewCounsellor(
  stack: StackState,
  memberId: number,
  decision: 'approve' | 'refuse',
): Promise<string> {
  const { stdout } = await run(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    ['src/admin.ts', decision, String(memberId)],
    { cwd: join(repoRoot, 'server'), env: { ...process.env, VELUNDA_DATA_DIR: stack.dataDir } },
  );
  return stdout.trim();
}
