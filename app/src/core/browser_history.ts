import { navigationRef } from './navigation_ref';
import { browserBack } from './system_back';

/** What the follower needs of the browser: its history and the popstate event. */
export interface BrowserHistoryPort {
  pushState(state: HistoryEntryState): void;
  replaceState(state: HistoryEntryState): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export interface HistoryEntryState {
  velundaDepth: number;
}

export function windowHistory(): BrowserHistoryPort {
  return {
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/**
 * Keeps one browser history entry per route above the first, so that the browser's back button
 * does what the phone's does (close the top dialog, else leave the top route) instead of leaving
 * the app. Returns the function that stops following.
 */
export function followBrowserHistory(browser: BrowserHistoryPort = windowHistory()): () => void {
  /** Entries pushed above the first; kept equal to the routes above the first. */
  let depth = 0;
  /** Moves made here, whose popstate events are not the member's. */
  let ownMoves = 0;

  const routesAboveFirst = () =>
    Math.max(0, (navigationRef.getRootState()?.routes.length ?? 1) - 1);

  const follow = () => {
    const target = routesAboveFirst();
    while (depth < target) {
      depth += 1;
      browser.pushState({ velundaDepth: depth });
    }
    if (depth > target) {
      ownMoves += 1;
      browser.go(target - depth);
      depth = target;
    }
  };

  const onPopState = (state: unknown) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const reached = depthOf(state);
    const steps = depth - reached;
    depth = reached;
    for (let step = 0; step < steps; step += 1) {
      browserBack();
    }
    // A closed dialog or a forward move leaves the stack as it was: put the entries back in line.
    follow();
  };

  browser.replaceState({ velundaDepth: 0 });
  const stopPopState = browser.onPopState(onPopState);
  const stopState = navigationRef.addListener('state', follow);
  return () => {
    stopPopState();
    stopState();
  };
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) {
    return 0;
  }
  const depth = (state as Partial<HistoryEntryState>).velundaDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}
