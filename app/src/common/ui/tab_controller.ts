import { action, makeObservable, observable } from 'mobx';

/** Which of a fixed number of tabs is selected; a controller owns one and a tab bar shows it. */
export class TabController {
  index = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = this.clamp(index);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), this.length - 1);
  }
}
