import { navigation, stackEntries } from './navigation';
import { navigationRef } from './navigation_ref';
import type { RouteLocation, RouteUrls } from './route_location';
import { browserBack } from './system_back';

/** What the follower needs of the browser: its history, the address and the popstate event. */
export interface BrowserHistoryPort {
  pushState(state: HistoryEntryState, url: string): void;
  replaceState(state: HistoryEntryState, url: string): void;
  go(delta: number): void;
  /** The state of the entry the page was loaded on (kept by a reload). */
  currentState(): unknown;
  /** The address the page was loaded on: path and query. */
  currentUrl(): string;
  onPopState(listener: (state: unknown) => void): () => void;
}

export interface HistoryEntryState {
  velundaDepth: number;
  /** The stack up to this entry's route, bottom first, so that a reload can open it again. */
  velundaStack: RouteLocation[];
}

export function windowHistory(): BrowserHistoryPort {
  return {
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    currentState: () => window.history.state as unknown,
    currentUrl: () => `${window.location.pathname}${window.location.search}`,
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/**
 * Keeps one browser history entry per route, each with the route's own address, so that the
 * browser's back button does what the phone's does (close the top dialog, else leave the top
 * route), forward opens again what back closed, and a reload opens the same screens. Below the
 * main screen one more entry stays, so that its back press reaches the main screen's own rule.
 * A reload shows the splash first, as every start does; once the splash has opened the main
 * screen, the stack the address named is put back on top of it. Returns the function that stops
 * following.
 */
export function followBrowserHistory(
  urls: RouteUrls,
  browser: BrowserHistoryPort = windowHistory(),
): () => void {
  /** The entry the browser is on, counted from the first of ours. */
  let depth = depthOf(browser.currentState());
  /** Moves made here, whose popstate events are not the member's. */
  let ownMoves = 0;
  /** The stack to open once the splash has opened the main screen. */
  let toRestore: RouteLocation[] | null = stackToRestore(browser, urls);
  let stopped = false;
  /** Set while the routes to restore are being prepared; the entries wait for them. */
  let restoring = false;
  /** Set while the page leaves the app, when the entries must stay where they are. */
  let leaving = false;

  const follow = () => {
    const entries = stackEntries();
    if (leaving) {
      leaving = false;
      return;
    }
    if (stopped || ownMoves > 0 || restoring || entries.length === 0) {
      return;
    }
    if (entries.length === 1 && entries[0]?.name === urls.startRoute) {
      return;
    }
    const stored = toRestore;
    toRestore = null;
    if (stored !== null && entries.length === 1 && entries[0]?.name === urls.homeRoute) {
      restoring = true;
      void restore(stored);
      return;
    }
    // A screen without an address keeps the one below it and is not opened again by a reload.
    const locations = entries.map((entry) => urls.locationOf(entry));
    // The main screen at the bottom keeps one entry of its own below it.
    const below = entries[0]?.name === urls.homeRoute ? 1 : 0;
    const target = locations.length - 1 + below;
    const entryAt = (level: number): [HistoryEntryState, string] => {
      const stack = locations
        .slice(0, Math.max(level - below, 0) + 1)
        .filter((location) => location !== null);
      const shown = stack[stack.length - 1] ?? { path: urls.homeRoute, args: {} };
      return [{ velundaDepth: level, velundaStack: stack }, urls.urlOf(shown)];
    };
    if (depth > target) {
      ownMoves += 1;
      browser.go(target - depth);
      depth = target;
      return;
    }
    browser.replaceState(...entryAt(depth));
    while (depth < target) {
      depth += 1;
      browser.pushState(...entryAt(depth));
    }
  };

  const restore = async (locations: RouteLocation[]) => {
    const opened = await Promise.all(locations.map((location) => urls.entryOf(location)));
    restoring = false;
    const entries = opened.filter((entry) => entry !== null);
    const onlyHome =
      stackEntries().length === 1 && navigation.currentRouteName() === urls.homeRoute;
    // The member may have moved on meanwhile; then their way wins.
    const first = entries[0];
    const more = entries.length > 1 || Object.keys(first?.args ?? {}).length > 0;
    if (!stopped && onlyHome && first?.name === urls.homeRoute && more) {
      navigation.resetTo(entries);
    } else {
      follow();
    }
  };

  const onPopState = (state: unknown) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      follow();
      return;
    }
    const reached = depthOf(state);
    const steps = depth - reached;
    depth = reached;
    for (let step = 0; step < steps; step += 1) {
      browserBack();
    }
    const closed = steps < 0 ? closedRoutes(storedStack(state)) : [];
    if (closed.length > 0) {
      restoring = true;
      void reopen(closed);
      return;
    }
    // A closed dialog, the main screen's first back press or a forward move to nothing that can
    // open again leaves the stack as it was: put the entries back in line.
    follow();
  };

  /** The routes a forward move's entry holds above the stack as it is now, when it holds them. */
  const closedRoutes = (stored: RouteLocation[] | null): RouteLocation[] => {
    const entries = stackEntries();
    if (stored === null || stored.length <= entries.length) {
      return [];
    }
    const sameBelow = entries.every((entry, index) => {
      const location = urls.locationOf(entry);
      return location !== null && location.path === stored[index]?.path;
    });
    return sameBelow ? stored.slice(entries.length) : [];
  };

  /** Forward opens again what back closed. */
  const reopen = async (locations: RouteLocation[]) => {
    const opened = await Promise.all(locations.map((location) => urls.entryOf(location)));
    for (const entry of opened) {
      if (entry?.screen !== undefined) {
        void navigation.to(entry.screen, entry.args);
      } else if (entry) {
        void navigation.toNamed(entry.name, entry.args);
      }
    }
    restoring = false;
    follow();
  };

  const stopPopState = browser.onPopState(onPopState);
  const stopState = navigationRef.addListener('state', follow);
  leaveHere = () => {
    leaving = true;
    browser.go(-1);
  };
  return () => {
    stopped = true;
    leaveHere = null;
    stopPopState();
    stopState();
  };
}

let leaveHere: (() => void) | null = null;

/** Leaves the app for the page before it, as the phone's back button leaves the main screen. */
export function leaveApp(): void {
  leaveHere?.();
}

/** The stack a reload left in its entry, else the routes the address names, on the main screen. */
function stackToRestore(browser: BrowserHistoryPort, urls: RouteUrls): RouteLocation[] | null {
  const stored = storedStack(browser.currentState());
  if (stored !== null) {
    return stored;
  }
  const named = urls.stackOfUrl(browser.currentUrl());
  if (named === null) {
    return null;
  }
  return named[0]?.path === urls.homeRoute ? named : [{ path: urls.homeRoute, args: {} }, ...named];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function depthOf(state: unknown): number {
  const depth = isRecord(state) ? state.velundaDepth : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function storedStack(state: unknown): RouteLocation[] | null {
  const stack = isRecord(state) ? state.velundaStack : undefined;
  if (!Array.isArray(stack)) {
    return null;
  }
  const locations: RouteLocation[] = [];
  for (const item of stack as unknown[]) {
    if (!isRecord(item) || typeof item.path !== 'string' || !isRecord(item.args)) {
      return null;
    }
    locations.push({ path: item.path, args: item.args });
  }
  return locations;
}
