import { makeObservable, observable, runInAction } from 'mobx';

/** One submit at a time: taps that arrive while the action runs are ignored, not queued. */
export class SubmitGuard {
  running = false;

  constructor() {
    makeObservable(this, { running: observable });
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    runInAction(() => (this.running = true));
    try {
      await action();
    } finally {
      runInAction(() => (this.running = false));
    }
  }
}
