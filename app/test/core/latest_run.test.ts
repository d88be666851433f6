/*
 * Shows that a slow answer to an earlier load cannot spoil the list of a later one. NamesLoader
 * takes a run from LatestRun before it asks the fixture server, and checks that run again once the
 * answer is in.
 */
import { HttpService } from '../../src/common/service/http_service';
import { LatestRun } from '../../src/core/latest_run';
import { setUpFixtureApp } from '../fixture_app';

const app = setUpFixtureApp();

/** The shape every list load takes: empty the list, ask, append the answer. */
class NamesLoader {
  readonly names: string[] = [];
  private readonly loads = new LatestRun();

  async load(query: string): Promise<void> {
    const run = this.loads.start();
    // Emptied before the await, so both loads clear the list before either answer arrives. 'new-1'
    // is then added first; 150 ms later 'old' finds its run stale and returns. Without that check
    // the list would end as new-1, old-1, old-2.
    this.names.length = 0;
    const response = await HttpService.to.asyncGet('/names', { params: { query } });
    if (!run.isCurrent() || !Array.isArray(response.data)) {
      return;
    }
    this.names.push(...response.data.map(String));
  }
}

describe('latest run wins', () => {
  it('keeps one copy of the newer answer when two loads answer out of order', async () => {
    app.api.on('GET', '/names', (request) =>
      request.query.query === 'old'
        ? { body: ['old-1', 'old-2'], delayMs: 150 }
        : { body: ['new-1'] },
    );
    const loader = new NamesLoader();

    await Promise.all([loader.load('old'), loader.load('new')]);

    expect(app.api.requestsTo('GET', '/names')).toHaveLength(2);
    expect(loader.names).toEqual(['new-1']);
  });

  it('makes runs stale on invalidate', () => {
    const loads = new LatestRun();
    const first = loads.start();
    expect(first.isCurrent()).toBe(true);
    loads.invalidate();
    expect(first.isCurrent()).toBe(false);
  });
});
