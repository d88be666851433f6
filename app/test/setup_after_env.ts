import { format } from 'node:util';

import { configureObservables } from '../src/core/mobx_config';

configureObservables();

/**
 * Errors and warnings written to the console fail the test that caused them: an act() warning or a
 * React error is a fault the assertions may not see. A test that expects output mocks the console
 * method itself, which takes the place of this one until the mocks are restored.
 */
const unexpected: string[] = [];

for (const method of ['error', 'warn'] as const) {
  console[method] = (...parts: unknown[]) => {
    unexpected.push(`console.${method}: ${format(...parts)}`);
  };
}

beforeEach(() => {
  unexpected.length = 0;
});

afterEach(() => {
  if (unexpected.length > 0) {
    const written = unexpected.splice(0).join('\n\n');
    throw new Error(`unexpected console output:\n${written}`);
  }
});
