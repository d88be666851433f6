/*
 * Checks that the debug helpers write only while the global __DEV__ flag is true. Each test sets
 * the flag, calls all three helpers through writeAll and compares the lines the console spies
 * collected.
 */
import { debugLog, debugPrint } from '../../src/common/util/debug_log';

declare const global: { __DEV__: boolean };

describe('debug output', () => {
  const development = global.__DEV__;
  let written: string[];

  beforeEach(() => {
    written = [];
    for (const method of ['log', 'info', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Joined with spaces, a line looks the same whether it was passed as one argument or
        // several.
        written.push(parts.join(' '));
      });
    }
  });

  afterEach(() => {
    global.__DEV__ = development;
    jest.restoreAllMocks();
  });

  function writeAll(): void {
    debugLog.error('refused');
    debugLog.info('read');
    debugPrint('answer', { ok: true });
  }

  it('writes in development builds', () => {
    global.__DEV__ = true;
    writeAll();
    expect(written).toEqual(['[error] refused', '[info] read', 'answer {"ok":true}']);
  });

  it('is silent in production builds', () => {
    global.__DEV__ = false;
    writeAll();
    expect(written).toEqual([]);
  });
});
