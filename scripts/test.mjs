import { spawn } from 'node:child_process';
import { ensureInstalled, root, run } from './ensure_installed.mjs';

ensureInstalled();
// The packaged .env asset is generated (its keys are settings); the app's code and tests need it.
run('node', ['app/scripts/write_env_asset.mjs']);

/**
 * The steps share nothing (every suite takes its own ports and folders), so they run side by side and
 * the journeys, the longest, set the pace. The suites' workers are capped so that, on 15 CPUs, the
 * journeys' browser and servers keep a few to themselves.
 */
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['server tests', ['test', '-w', 'server', '--', '--maxWorkers=6']],
  ['app tests', ['test', '-w', 'app', '--', '--ci', '--maxWorkers=4']],
  ['browser journeys', ['test', '-w', 'e2e']],
];

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs one step with its output held back, so that each step's output is printed in one piece. */
function runStep([name, args]) {
  const since = Date.now();
  const child = spawn('npm', args, {
    cwd: root,
    env: { ...process.env, CI: process.env.CI ?? '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    let finished = false;
    const finish = (passed, note = '') => {
      if (finished) return;
      finished = true;
      const result = { name, passed, time: seconds(since) };
      const mark = passed ? '✓' : '✗';
      console.log(`\n── ${mark} ${name} (${result.time}) ──────────────────────────────────────`);
      process.stdout.write(Buffer.concat(output));
      if (note) console.log(note);
      resolve(result);
    };
    child.on('error', (error) => finish(false, `could not start npm: ${error.message}`));
    child.on('close', (code, signal) =>
      finish(code === 0, code === 0 ? '' : `exited with ${signal ?? `code ${code}`}`),
    );
  });
}

console.log(`\n> ${steps.map(([name]) => name).join(', ')}: started side by side`);
const results = await Promise.all(steps.map(runStep));

console.log(`\n${'─'.repeat(40)}`);
for (const { name, passed, time } of results) {
  console.log(`${passed ? '✓' : '✗'} ${name.padEnd(18)} ${time.padStart(6)}`);
}
if (results.every(({ passed }) => passed)) {
  console.log(`\n✓ all checks passed in ${seconds(started)}`);
} else {
  const failed = results.filter(({ passed }) => !passed).map(({ name }) => name);
  console.error(`\n✗ failed: ${failed.join(', ')} (${seconds(started)})`);
  process.exit(1);
}
