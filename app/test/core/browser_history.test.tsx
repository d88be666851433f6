import { act, screen } from '@testing-library/react-native';

import { AppText } from '../../src/core/app_text';
import {
  followBrowserHistory,
  leaveApp,
  type BrowserHistoryPort,
  type HistoryEntryState,
} from '../../src/core/browser_history';
import { dialogStack } from '../../src/core/dialog_stack';
import { navigation } from '../../src/core/navigation';
import { navigationRef } from '../../src/core/navigation_ref';
import type { RouteLocation, RouteUrls } from '../../src/core/route_location';
import { takeBrowserBack } from '../../src/core/system_back';
import { renderShell, settle } from './render_shell';

interface Entry {
  state: unknown;
  url: string;
}

/** A browser session history: entries, the current index, and popstate for traversals. */
class FakeBrowser implements BrowserHistoryPort {
  entries: Entry[];
  index = 0;
  private listener: (state: unknown) => void = () => undefined;

  /** The page is loaded on `url`; a reload also finds the state its entry kept. */
  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }

  pushState(state: HistoryEntryState, url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  replaceState(state: HistoryEntryState, url: string): void {
    this.entries[this.index] = { state, url };
  }

  /** Like the browser: the traversal and its popstate come later. */
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  currentState(): unknown {
    return this.entries[this.index]?.state;
  }

  currentUrl(): string {
    return this.entries[this.index]?.url ?? '/';
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listener = listener;
    return () => (this.listener = () => undefined);
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  /** The member presses the browser's back (or forward) button. */
  async press(delta = -1): Promise<void> {
    await act(async () => {
      this.traverse(delta);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }

  private traverse(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) {
      return;
    }
    this.index = next;
    this.listener(this.entries[this.index]?.state);
  }
}

/** Addresses for the test's routes: the path is the route name, "id" travels in the query. */
const urls: RouteUrls = {
  startRoute: '/splash',
  homeRoute: '/main',
  locationOf: ({ name, args }) => (name === '/hidden' ? null : { path: name, args }),
  urlOf: ({ path, args }: RouteLocation) =>
    typeof args.id === 'number' ? `${path}?id=${args.id}` : path,
  stackOfUrl(url) {
    const [path = '', query] = url.split('?');
    const id = query?.startsWith('id=') ? Number(query.slice(3)) : undefined;
    const args = id === undefined ? {} : { id };
    // "/three" needs "/two" beneath it.
    if (path === '/three') {
      return [
        { path: '/two', args },
        { path, args },
      ];
    }
    return path === '/two' ? [{ path, args }] : null;
  },
  entryOf: ({ path, args }) => Promise.resolve({ name: path, args }),
};

function page(label: string) {
  return function Page() {
    return <AppText>{label}</AppText>;
  };
}

const routes = {
  '/splash': page('splash'),
  '/main': page('main screen'),
  '/two': page('page two'),
  '/three': page('page three'),
  '/hidden': page('page without an address'),
};

function stack(): [string, unknown][] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => [
    route.name,
    (route.params as { args?: unknown } | undefined)?.args,
  ]);
}

function names(): string[] {
  return stack().map(([name]) => name);
}

async function settleTimers(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

describe('browser history', () => {
  let browser: FakeBrowser;
  let stop: () => void = () => undefined;

  /** Starts on the splash, as every start does, with the browser on the given page. */
  function start(loaded = new FakeBrowser()): void {
    renderShell(routes);
    browser = loaded;
    stop = followBrowserHistory(urls, browser);
  }

  /** The splash's decision for a member: the main screen, and then whatever the page names. */
  async function openMain(): Promise<void> {
    await settle(() => navigation.offAll('/main'));
    await settleTimers();
  }

  afterEach(() => stop());

  it('gives each route its own address and entry, and the back button leaves the top route', async () => {
    start();
    expect(browser.urls).toEqual(['/']);
    await openMain();
    await settle(() => navigation.toNamed('/two', { id: 4 }));
    await settle(() => navigation.toNamed('/three'));
    // The main screen keeps one entry below it.
    expect(browser.urls).toEqual(['/main', '/main', '/two?id=4', '/three']);
    expect(browser.entries[2]?.state).toEqual({
      velundaDepth: 2,
      velundaStack: [
        { path: '/main', args: {} },
        { path: '/two', args: { id: 4 } },
      ],
    });

    await browser.press();
    expect(names()).toEqual(['/main', '/two']);
    expect(screen.getByText('page two')).toBeOnTheScreen();
    await browser.press();
    expect(names()).toEqual(['/main']);
    expect(browser.index).toBe(1);
  });

  it('opens again on a forward press what the back press closed', async () => {
    start();
    await openMain();
    await settle(() => navigation.toNamed('/two', { id: 4 }));
    await settle(() => navigation.toNamed('/three'));
    await browser.press();
    await browser.press();
    expect(names()).toEqual(['/main']);

    await browser.press(+2);
    await settleTimers();
    expect(stack()).toEqual([
      ['/main', {}],
      ['/two', { id: 4 }],
      ['/three', {}],
    ]);
    expect([browser.index, browser.entries.length]).toEqual([3, 4]);
  });

  it("follows the app's own back and a cleared stack without taking the member anywhere", async () => {
    start();
    await openMain();
    await settle(() => navigation.toNamed('/two'));
    await settle(() => navigation.toNamed('/three'));

    await settle(() => navigation.back());
    await settleTimers();
    expect(browser.index).toBe(2);

    await settle(() => navigation.offAll('/three'));
    await settleTimers();
    expect([browser.index, names(), browser.currentUrl()]).toEqual([0, ['/three'], '/three']);
  });

  it('closes an open dialog first and keeps the route and its entry', async () => {
    start();
    await openMain();
    await settle(() => navigation.toNamed('/two'));
    let result: Promise<unknown> = Promise.resolve('not opened');
    await settle(() => (result = navigation.dialog(<AppText>a question</AppText>)));

    await browser.press();

    expect(dialogStack.entries).toHaveLength(0);
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/main', '/two']);
    expect(browser.index).toBe(2);
  });

  it('hands the press to a screen that takes it over, after any dialog, and keeps its entry', async () => {
    start();
    await openMain();
    await settle(() => navigation.toNamed('/two'));
    const asked = jest.fn();
    const release = takeBrowserBack(asked);
    await settle(() => void navigation.dialog(<AppText>a question</AppText>));

    await browser.press();
    expect(asked).not.toHaveBeenCalled();
    await browser.press();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/main', '/two']);
    expect(browser.index).toBe(2);

    release();
    await browser.press();
    expect(names()).toEqual(['/main']);
  });

  it("brings the main screen's back press to its own rule, which may leave the app", async () => {
    start();
    await openMain();
    let leave = false;
    const release = takeBrowserBack(() => {
      if (leave) leaveApp();
    });

    await browser.press();
    // Staying: the entry is back, ready for the next press.
    expect([names(), browser.index, browser.entries.length]).toEqual([['/main'], 1, 2]);

    leave = true;
    await browser.press();
    await settleTimers();
    // Leaving: the browser goes on to the page before the app (none here), nothing pushes it back.
    expect([names(), browser.index, browser.entries.length]).toEqual([['/main'], 0, 2]);
    release();
  });

  it('opens again, after the splash, the stack a reload left in its entry', async () => {
    const state: HistoryEntryState = {
      velundaDepth: 3,
      velundaStack: [
        { path: '/main', args: {} },
        { path: '/two', args: { id: 9, note: 'kept' } },
        { path: '/three', args: {} },
      ],
    };
    start(new FakeBrowser('/three', state));
    await settleTimers();
    expect(names()).toEqual(['/splash']);
    expect(browser.urls).toEqual(['/three']);

    await openMain();
    expect(stack()).toEqual([
      ['/main', {}],
      ['/two', { id: 9, note: 'kept' }],
      ['/three', {}],
    ]);
    expect(screen.getByText('page three')).toBeOnTheScreen();
    expect(browser.entries).toHaveLength(1);
  });

  it('opens the main screen again with the arguments a reload kept, such as its tab', async () => {
    const state: HistoryEntryState = {
      velundaDepth: 1,
      velundaStack: [{ path: '/main', args: { tab: 2 } }],
    };
    start(new FakeBrowser('/main', state));
    await openMain();
    expect(stack()).toEqual([['/main', { tab: 2 }]]);
  });

  it('opens a linked route over the main screen, with what it needs beneath, and nothing for a start that ends elsewhere', async () => {
    start(new FakeBrowser('/two?id=7'));
    await openMain();
    expect(stack()).toEqual([
      ['/main', {}],
      ['/two', { id: 7 }],
    ]);
    expect(browser.urls).toEqual(['/main', '/main', '/two?id=7']);
    stop();

    start(new FakeBrowser('/three?id=3'));
    await openMain();
    expect(stack()).toEqual([
      ['/main', {}],
      ['/two', { id: 3 }],
      ['/three', { id: 3 }],
    ]);
    stop();

    start(new FakeBrowser('/two?id=7'));
    await settle(() => navigation.off('/three'));
    await settleTimers();
    expect(names()).toEqual(['/three']);
  });

  it('shows the address below a screen that has none, and leaves it out of the stack kept', async () => {
    start();
    await openMain();
    await settle(() => navigation.toNamed('/two', { id: 1 }));
    await settle(() => navigation.toNamed('/hidden'));
    expect(browser.entries[3]).toEqual({
      url: '/two?id=1',
      state: {
        velundaDepth: 3,
        velundaStack: [
          { path: '/main', args: {} },
          { path: '/two', args: { id: 1 } },
        ],
      },
    });
  });
});
