import { runInAction } from 'mobx';

import { LoadingScreen } from './loading_screen';

let holders = 0;

/**
 * Shows the loading overlay while `work` runs. Holders are counted, so the first of two overlapping
 * operations to finish does not uncover the other; every path out of `work` releases its hold.
 */
export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  holders += 1;
  runInAction(() => (LoadingScreen.shown = true));
  try {
    return await work();
  } finally {
    holders -= 1;
    if (holders === 0) {
      runInAction(() => (LoadingScreen.shown = false));
    }
  }
}
