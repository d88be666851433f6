import { action, computed, makeObservable, observable } from 'mobx';

import { LatestRun, type Run } from './latest_run';

export type LoadPhase = 'idle' | 'loading' | 'failed' | 'ready';

/** One started load of a `LoadState`. */
export interface Load extends Run {
  /** Ends the load as ready or failed; a load that a later one overtook changes nothing. */
  readonly settle: (succeeded: boolean) => void;
}

/**
 * Whether an operation's data is on its way, failed or ready, for an operation where the latest
 * run wins: starting again makes the earlier run stale, and a stale run's end leaves the state to
 * the newer one.
 */
export class LoadState {
  phase: LoadPhase = 'idle';

  private readonly runs = new LatestRun();

  constructor() {
    makeObservable(this, {
      phase: observable,
      isLoading: computed,
      start: action,
      reset: action,
    });
  }

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  start(): Load {
    const run = this.runs.start();
    this.phase = 'loading';
    return {
      isCurrent: run.isCurrent,
      settle: action((succeeded: boolean) => {
        if (run.isCurrent()) {
          this.phase = succeeded ? 'ready' : 'failed';
        }
      }),
    };
  }

  /** Makes every load so far stale and forgets their outcome, e.g. when the data they fill is cleared. */
  reset(): void {
    this.runs.invalidate();
    this.phase = 'idle';
  }
}
