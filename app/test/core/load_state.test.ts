/*
 * Follows LoadState through its phases: start leads to 'loading', settle to 'ready' or 'failed',
 * and reset back to 'idle'. Each start hands out a load object, and just the newest one may change
 * the phase.
 */
import { autorun } from 'mobx';

import { LoadState, type LoadPhase } from '../../src/core/load_state';

/** The phases a view reading the state would have drawn, in order. */
function watch(state: LoadState): { phases: LoadPhase[]; stop: () => void } {
  const phases: LoadPhase[] = [];
  // autorun runs once at once, which records the phase before the load, and again on each change
  // until stop is called.
  const stop = autorun(() => phases.push(state.phase));
  return { phases, stop };
}

describe('LoadState', () => {
  it.each<[boolean, LoadPhase]>([
    [true, 'ready'],
    [false, 'failed'],
  ])('a load settled with %p ends %p, and views see each step', (succeeded, phase) => {
    const state = new LoadState();
    const seen = watch(state);

    const load = state.start();
    expect(state.isLoading).toBe(true);
    load.settle(succeeded);
    seen.stop();

    expect(seen.phases).toEqual(['idle', 'loading', phase]);
    expect(state.isLoading).toBe(false);
  });

  it('an overtaken load neither ends the newer one nor decides its outcome', () => {
    const state = new LoadState();
    const older = state.start();
    const newer = state.start();

    older.settle(false);
    expect(state.phase).toBe('loading');
    expect(older.isCurrent()).toBe(false);

    newer.settle(true);
    // A late failure of the overtaken load must not turn 'ready' into 'failed'.
    older.settle(false);
    expect(state.phase).toBe('ready');
  });

  it('a reset makes the load under way stale', () => {
    const state = new LoadState();
    const load = state.start();

    state.reset();
    load.settle(true);

    expect(state.phase).toBe('idle');
    expect(load.isCurrent()).toBe(false);
  });
});
