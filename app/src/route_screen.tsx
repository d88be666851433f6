import type { ComponentType } from 'react';

import * as screens from './route_screens';

export type RouteScreenName = keyof typeof screens;

/** On the phone every screen is in the one bundle, so a route gets the screen itself. */
export function routeScreen(name: RouteScreenName): ComponentType {
  return screens[name];
}

/** Nothing to fetch: the bundle holds every screen. */
export function prefetchRouteScreens(): void {}

export function loadRouteScreens(): Promise<typeof screens> {
  return Promise.resolve(screens);
}

export function loadedRouteScreens(): typeof screens {
  return screens;
}
