import { DIRECT_SCREEN_ROUTE } from './core/navigation';
import type { RouteArguments } from './core/controller';
import type { RouteLocation, RouteUrls, StackEntry } from './core/route_location';
import { GetXRouter } from './route';
import { loadedRouteScreens, loadRouteScreens, type RouteScreenName } from './route_screen';

/** How an argument a link may carry is read from the query. */
type QueryValue = 'number' | 'text';
type QueryArgs = Readonly<Record<string, QueryValue>>;

interface PushedRoute {
  path: string;
  screen: RouteScreenName;
  query?: QueryArgs;
}

const START_ROUTE = '/splash';
const HOME_ROUTE = '/main';

/** The screens pushed directly that have an address of their own. */
const pushedRoutes: readonly PushedRoute[] = [
  { path: '/post_detail', screen: 'PostDetailScreen', query: { postId: 'number' } },
  { path: '/post_modify', screen: 'PostModifyScreen' },
  { path: '/post_search', screen: 'PostSearchScreen', query: { recommendTag: 'text' } },
  { path: '/other_member', screen: 'OtherMyPageInfoViewPage', query: { otherUserId: 'number' } },
  { path: '/diary_write', screen: 'DiaryWriteViewPage' },
  { path: '/gen_image', screen: 'GenImageScreen', query: { type: 'text' } },
];

/** The arguments of named routes that a link may carry. */
const namedQueries: Readonly<Record<string, QueryArgs>> = {
  [HOME_ROUTE]: { tab: 'number' },
  '/diary_detail': { diaryId: 'number' },
  '/community_reply_create': { postId: 'number' },
};

/**
 * Routes a typed or followed link does not open: the start, the sign-in and sign-up flow, which only
 * the start decides on, and the screens that need what an earlier one handed them (a reload still
 * opens those from the state its history entry keeps).
 */
const notLinkable = new Set([
  START_ROUTE,
  '/sign_in',
  '/sign_up_step1',
  '/sign_up_step2',
  '/sign_up_step3',
  '/sign_up_step4',
  '/mypage_verify_finish',
  '/post_modify',
  '/diary_write',
]);

/**
 * What a linked route needs beneath it, from the link's arguments: the answer composer sends
 * through the post detail below it. Null when the link lacks what that takes.
 */
const linkedBeneath: Readonly<Record<string, (args: RouteArguments) => RouteLocation | null>> = {
  '/community_reply_create': ({ postId }) =>
    typeof postId === 'number' ? { path: '/post_detail', args: { postId } } : null,
};

const namedRoutes = new Set(GetXRouter.route.map((route) => route.name));

function queryOf(path: string): QueryArgs {
  return namedQueries[path] ?? pushedRoutes.find((route) => route.path === path)?.query ?? {};
}

function isKnown(path: string): boolean {
  return namedRoutes.has(path) || pushedRoutes.some((route) => route.path === path);
}

function readQuery(search: URLSearchParams, query: QueryArgs): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(query)) {
    const text = search.get(key);
    if (text === null) {
      continue;
    }
    if (kind === 'text') {
      args[key] = text;
    } else if (/^-?\d+$/.test(text)) {
      args[key] = Number(text);
    }
  }
  return args;
}

/** The app's routes in the browser's address bar: a named route by its name, a pushed screen by its path. */
export const routeUrls: RouteUrls = {
  startRoute: START_ROUTE,
  homeRoute: HOME_ROUTE,

  locationOf({ name, args, screen }: StackEntry): RouteLocation | null {
    if (screen === undefined) {
      return namedRoutes.has(name) ? { path: name, args } : null;
    }
    const screens = loadedRouteScreens();
    const pushed = pushedRoutes.find((route) => screens?.[route.screen] === screen);
    return pushed === undefined ? null : { path: pushed.path, args };
  },

  urlOf({ path, args }: RouteLocation): string {
    const search = new URLSearchParams();
    for (const key of Object.keys(queryOf(path))) {
      const value = args[key];
      if (typeof value === 'number' || (typeof value === 'string' && value !== '')) {
        search.set(key, String(value));
      }
    }
    const query = search.toString();
    return query === '' ? path : `${path}?${query}`;
  },

  stackOfUrl(url: string): RouteLocation[] | null {
    const parsed = new URL(url, 'http://app.invalid');
    const path = parsed.pathname;
    if (!isKnown(path) || notLinkable.has(path)) {
      return null;
    }
    const named = { path, args: readQuery(parsed.searchParams, queryOf(path)) };
    const beneath = linkedBeneath[path];
    if (beneath === undefined) {
      return [named];
    }
    const needed = beneath(named.args);
    return needed === null ? null : [needed, named];
  },

  async entryOf({ path, args }: RouteLocation): Promise<StackEntry | null> {
    if (namedRoutes.has(path)) {
      return path === START_ROUTE ? null : { name: path, args };
    }
    const pushed = pushedRoutes.find((route) => route.path === path);
    if (pushed === undefined) {
      return null;
    }
    const screens = await loadRouteScreens().catch(() => undefined);
    return screens ? { name: DIRECT_SCREEN_ROUTE, args, screen: screens[pushed.screen] } : null;
  },
};
