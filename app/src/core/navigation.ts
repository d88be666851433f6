import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

import { closeAllDialogs, closeTopDialog, openDialog } from './dialog_stack';
import { navigationRef } from './navigation_ref';
import { releaseOwners } from './registry';
import { argumentsOfParams } from './route_arguments';
import type { StackEntry } from './route_location';

/** The stack route that hosts screens pushed directly (`navigation.to`). */
export const DIRECT_SCREEN_ROUTE = '/__screen';

type RouteArgs = Record<string, unknown>;
type StackRoute = NavigationState['routes'][number];

/** Params of every stack route; they stay serialisable, so pushed components live in a side map. */
interface StackRouteParams {
  args: RouteArgs;
  ticket?: string;
  screenKey?: string;
}

const pendingResults = new Map<string, (result: unknown) => void>();
const directScreens = new Map<string, ComponentType>();
let knownRoutes = new Map<string, StackRouteParams>();
let lastId = 0;

function nextId(prefix: string): string {
  lastId += 1;
  return `${prefix}${lastId}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function paramsOf(route: StackRoute | undefined): StackRouteParams {
  const params: unknown = route?.params;
  if (!isRecord(params)) {
    return { args: {} };
  }
  return {
    args: { ...argumentsOfParams(params) },
    ticket: typeof params.ticket === 'string' ? params.ticket : undefined,
    screenKey: typeof params.screenKey === 'string' ? params.screenKey : undefined,
  };
}

function mountedNavigator(): typeof navigationRef {
  if (!navigationRef.isReady()) {
    throw new Error('the navigator is not mounted');
  }
  return navigationRef;
}

function stackRoutes(): StackRoute[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function topRoute(): StackRoute | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1];
}

function settle(ticket: string | undefined, result: unknown): void {
  if (ticket === undefined) {
    return;
  }
  const resolve = pendingResults.get(ticket);
  pendingResults.delete(ticket);
  resolve?.(result);
}

function push(name: string, args: RouteArgs | undefined, screenKey?: string): Promise<unknown> {
  const navigator = mountedNavigator();
  const ticket = nextId('ticket-');
  const params: StackRouteParams = { args: args ?? {}, ticket, screenKey };
  const result = new Promise<unknown>((resolve) => pendingResults.set(ticket, resolve));
  navigator.dispatch(StackActions.push(name, params));
  return result;
}

/**
 * Follows the stack after every change: routes that left take their registrations, their
 * pushed components and their pending results (settled with nothing) with them.
 */
export function syncStack(): void {
  const current = new Map(stackRoutes().map((route) => [route.key, paramsOf(route)]));
  const left = [...knownRoutes].filter(([key]) => !current.has(key));
  knownRoutes = current;
  releaseOwners(left.map(([key]) => key));
  for (const [, params] of left) {
    settle(params.ticket, undefined);
    if (params.screenKey !== undefined) {
      directScreens.delete(params.screenKey);
    }
  }
}

/** The component a directly pushed route shows. */
export function directScreen(screenKey: unknown): ComponentType | undefined {
  return typeof screenKey === 'string' ? directScreens.get(screenKey) : undefined;
}

/** The stack, bottom to top, as the routes and screens it shows with their arguments. */
export function stackEntries(): StackEntry[] {
  return stackRoutes().map((route) => {
    const params = paramsOf(route);
    const screen = route.name === DIRECT_SCREEN_ROUTE ? directScreen(params.screenKey) : undefined;
    return screen
      ? { name: route.name, args: params.args, screen }
      : { name: route.name, args: params.args };
  });
}

function screenName(screen: ComponentType): string {
  return `/${screen.displayName ?? screen.name}`;
}

export const navigation = {
  /** Opens a named route on top; nothing happens when it is already the top route. */
  toNamed(name: string, args?: RouteArgs): Promise<unknown> {
    if (topRoute()?.name === name) {
      return Promise.resolve(undefined);
    }
    return push(name, args);
  },

  /** Pushes a screen component on top; nothing happens when the same screen is on top. */
  to(screen: ComponentType, args?: RouteArgs): Promise<unknown> {
    const top = topRoute();
    if (top?.name === DIRECT_SCREEN_ROUTE && directScreen(paramsOf(top).screenKey) === screen) {
      return Promise.resolve(undefined);
    }
    const screenKey = nextId('screen-');
    directScreens.set(screenKey, screen);
    return push(DIRECT_SCREEN_ROUTE, args, screenKey);
  },

  /** Replaces the top route; nothing happens when it already is `name`. */
  off(name: string, args?: RouteArgs): void {
    const navigator = mountedNavigator();
    const top = topRoute();
    if (top?.name === name) {
      return;
    }
    if (top) {
      // The replacement may register the same controller types; the leaving route's go first.
      releaseOwners([top.key]);
    }
    navigator.dispatch(StackActions.replace(name, { args: args ?? {} }));
  },

  /** Clears the stack, dialogs included, and opens `name` afresh, even when it is on top. */
  offAll(name: string, args?: RouteArgs): void {
    const navigator = mountedNavigator();
    closeAllDialogs();
    releaseOwners(stackRoutes().map((route) => route.key));
    navigator.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: { args: args ?? {} } }] }),
    );
  },

  /** Clears the stack, dialogs included, and puts `entries` on it, bottom to top. */
  resetTo(entries: readonly StackEntry[]): void {
    const navigator = mountedNavigator();
    closeAllDialogs();
    releaseOwners(stackRoutes().map((route) => route.key));
    const routes = entries.map(({ name, args, screen }) => {
      if (screen === undefined) {
        return { name, params: { args } };
      }
      const screenKey = nextId('screen-');
      directScreens.set(screenKey, screen);
      return { name: DIRECT_SCREEN_ROUTE, params: { args, screenKey } };
    });
    navigator.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },

  /** Gives the route `routeKey` new arguments, e.g. a state of the screen that its address shows. */
  setArguments(routeKey: string, args: RouteArgs): void {
    const navigator = mountedNavigator();
    navigator.dispatch({ ...CommonActions.setParams({ args }), source: routeKey });
  },

  /** Closes the top dialog, or else the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    if (closeTopDialog(result)) {
      return;
    }
    const navigator = mountedNavigator();
    const top = topRoute();
    if (!top || !navigator.canGoBack()) {
      return;
    }
    settle(paramsOf(top).ticket, result);
    releaseOwners([top.key]);
    navigator.dispatch(StackActions.pop());
  },

  /** The arguments the top route was opened with (for `onInit`; views use `useArguments`). */
  get arguments(): RouteArgs {
    return paramsOf(topRoute()).args;
  },

  dialog<R>(element: ReactElement): Promise<R | undefined> {
    return openDialog<R>(element);
  },

  currentRouteName(): string | undefined {
    const top = topRoute();
    if (top?.name === DIRECT_SCREEN_ROUTE) {
      const screen = directScreen(paramsOf(top).screenKey);
      return screen ? screenName(screen) : undefined;
    }
    return top?.name;
  },
};
