import { ensureInstalled, run } from './ensure_installed.mjs';

ensureInstalled();
// The packaged .env asset is generated (its keys are settings); the app's code and tests need it.
run('node', ['app/scripts/write_env_asset.mjs']);

const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['server tests', ['test', '-w', 'server']],
  ['app tests', ['test', '-w', 'app', '--', '--ci']],
  ['browser journeys', ['test', '-w', 'e2e']],
];

for (const [name, args] of steps) {
  console.log(`\n> ${name}`);
  run('npm', args, { CI: process.env.CI ?? '1' });
}
console.log('\n✓ all checks passed');
