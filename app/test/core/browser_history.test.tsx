import { act, screen } from '@testing-library/react-native';

import { AppText } from '../../src/core/app_text';
import {
  followBrowserHistory,
  type BrowserHistoryPort,
  type HistoryEntryState,
} from '../../src/core/browser_history';
import { dialogStack } from '../../src/core/dialog_stack';
import { navigation } from '../../src/core/navigation';
import { navigationRef } from '../../src/core/navigation_ref';
import { takeBrowserBack } from '../../src/core/system_back';
import { renderShell, settle } from './render_shell';

/** A browser session history: entries, the current index, and popstate for traversals. */
class FakeBrowser implements BrowserHistoryPort {
  entries: HistoryEntryState[] = [{ velundaDepth: -1 }];
  index = 0;
  private listener: (state: unknown) => void = () => undefined;

  pushState(state: HistoryEntryState): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: HistoryEntryState): void {
    this.entries[this.index] = state;
  }

  /** Like the browser: the traversal and its popstate come later. */
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => (this.listener = () => undefined);
  }

  /** The member presses the browser's back button. */
  async pressBack(): Promise<void> {
    await act(async () => {
      this.traverse(-1);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }

  private traverse(delta: number): void {
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.listener(this.entries[this.index]);
  }
}

function page(label: string) {
  return function Page() {
    return <AppText>{label}</AppText>;
  };
}

const routes = { '/one': page('page one'), '/two': page('page two'), '/three': page('page three') };

function names(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

async function settleTimers(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('browser history', () => {
  let browser: FakeBrowser;
  let stop: () => void;

  beforeEach(() => {
    renderShell(routes);
    browser = new FakeBrowser();
    stop = followBrowserHistory(browser);
  });

  afterEach(() => stop());

  it('adds an entry per route opened, and the back button leaves the top route', async () => {
    await settle(() => navigation.toNamed('/two'));
    await settle(() => navigation.toNamed('/three'));
    expect(browser.entries.map((entry) => entry.velundaDepth)).toEqual([0, 1, 2]);

    await browser.pressBack();
    expect(names()).toEqual(['/one', '/two']);
    expect(screen.getByText('page two')).toBeOnTheScreen();

    await browser.pressBack();
    expect(names()).toEqual(['/one']);
    expect(browser.index).toBe(0);
  });

  it("follows the app's own back and a cleared stack without taking the member anywhere", async () => {
    await settle(() => navigation.toNamed('/two'));
    await settle(() => navigation.toNamed('/three'));

    await settle(() => navigation.back());
    await settleTimers();
    expect(browser.index).toBe(1);

    await settle(() => navigation.offAll('/three'));
    await settleTimers();
    expect([browser.index, names()]).toEqual([0, ['/three']]);
  });

  it('closes an open dialog first and keeps the route and its entry', async () => {
    await settle(() => navigation.toNamed('/two'));
    let result: Promise<unknown> = Promise.resolve('not opened');
    await settle(() => (result = navigation.dialog(<AppText>a question</AppText>)));

    await browser.pressBack();

    expect(dialogStack.entries).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/one', '/two']);
    expect(browser.index).toBe(1);

    await browser.pressBack();
    expect(names()).toEqual(['/one']);
  });

  it('hands the press to a screen that takes it over, after any dialog, and keeps its entry', async () => {
    await settle(() => navigation.toNamed('/two'));
    const asked = jest.fn();
    const release = takeBrowserBack(asked);
    await settle(() => void navigation.dialog(<AppText>a question</AppText>));

    await browser.pressBack();
    expect(asked).not.toHaveBeenCalled();
    await browser.pressBack();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/one', '/two']);
    expect(browser.index).toBe(1);

    release();
    await browser.pressBack();
    expect(names()).toEqual(['/one']);
  });
});
