import { makeObservable, observable, runInAction } from 'mobx';

import { HttpService } from '../../../common/service/http_service';
import { Controller } from '../../../core/controller';
import { LoadState } from '../../../core/load_state';

/**
 * One of the member's written lists, asked for whole at every opening and pull. The answer is read
 * whatever its status; anything but an array of records leaves the list empty.
 */
export class WrittenListController<T> extends Controller {
  items: T[] = [];
  readonly loading = new LoadState();

  constructor(
    private readonly path: string,
    private readonly read: (json: unknown) => T,
  ) {
    super();
    makeObservable(this, { items: observable.shallow });
  }

  get isLoading(): boolean {
    return this.loading.isLoading;
  }

  override onInit(): void {
    void this.fetchWritten();
  }

  async fetchWritten(): Promise<void> {
    const load = this.loading.start();
    runInAction(() => (this.items = []));
    const response = await HttpService.to.asyncGet(this.path);
    if (!load.isCurrent()) {
      return;
    }
    const written = response.readList(this.read, { anyStatus: true });
    runInAction(() => {
      load.settle(written.ok);
      this.items = written.ok ? written.value : [];
    });
  }
}
