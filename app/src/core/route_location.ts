import type { ComponentType } from 'react';

import type { RouteArguments } from './controller';

/** Where a route stands in the browser: its path, and the arguments it was opened with. */
export interface RouteLocation {
  path: string;
  args: RouteArguments;
}

/** A route to put on the stack: a named route, or a screen pushed directly. */
export interface StackEntry {
  name: string;
  args: RouteArguments;
  /** Set for a screen pushed directly; `name` is then ignored. */
  screen?: ComponentType;
}

/** How routes and browser addresses map onto each other; the app's route table knows. */
export interface RouteUrls {
  /** The first screen; while it is alone on the stack the address and the history stay as they are. */
  startRoute: string;
  /** The main screen: it keeps a history entry below it, for its own back rule. */
  homeRoute: string;
  /** The location of a stack route; null for one the browser cannot name. */
  locationOf(entry: StackEntry): RouteLocation | null;
  /** The address shown for a location: its path and the arguments a link can carry. */
  urlOf(location: RouteLocation): string;
  /**
   * The routes an address opens, bottom first: the one it names, with the arguments its query
   * carries, above any it needs beneath it; null for none.
   */
  stackOfUrl(url: string): RouteLocation[] | null;
  /** The route a location opens; null when it names none. */
  entryOf(location: RouteLocation): Promise<StackEntry | null>;
}
