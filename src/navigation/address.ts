// The web address of every screen: the chosen city's segment, then the screen's own path
// ("/sao-paulo/programacao/123"). The screens' paths are React Navigation's linking
// configuration; the city segment is put in front of them here.
import {
  getPathFromState as pathFromScreens,
  getStateFromPath as screensFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { ROUTE_LIST, type LinkParams, type RouteName } from './routes';
import type { DrawerParamList } from './types';

/**
 * An id as it was written into the address: an integer written the way a number is written
 * comes back as that number, as the records carry it; anything else stays text.
 */
export function parseId(text: string): number | string {
  if (/^(0|[1-9]\d*)$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return text;
}

// A record's page: its id closes the address.
const detail = (path: string) => ({
  path: `${path}/:id`,
  parse: { id: parseId },
  stringify: { id: (id: unknown) => String(id) },
});

// The table of routes imports every screen, and the screens bring this module back in through
// the widget kit: what is read from the table is read when first asked for, once every module
// has been evaluated.
let screens: Record<RouteName, string | ReturnType<typeof detail>> | undefined;
let segments: ReadonlySet<string> | undefined;

/** The stack's routes under the city segment; "home" lies under any deep screen. */
export const SCREENS: PathConfigMap<DrawerParamList> = {
  root: {
    initialRouteName: 'home',
    get screens() {
      screens ??= Object.fromEntries(
        ROUTE_LIST.map((r) => [r.name, r.detail ? detail(r.path) : r.path]),
      ) as NonNullable<typeof screens>;
      return screens;
    },
  },
};

/** The first segments of the screens' own addresses: an address starting with one names no city. */
function screenSegments(): ReadonlySet<string> {
  segments ??= new Set(ROUTE_LIST.map((r) => r.path.split('/')[0]).filter((s) => !!s));
  return segments;
}

export type Address = {
  /** The city segment as written, when the address names one. */
  city?: string;
  /** The rest of the address: the screen's path with the query. */
  screen: string;
};

/**
 * Splits an address into its city and its screen. An address may leave the city out
 * ("/programacao"): the first segment is a city unless it is one of the screens' own.
 */
export function splitAddress(path: string): Address {
  const at = path.search(/[?#]/);
  const pathname = at < 0 ? path : path.slice(0, at);
  const rest = at < 0 ? '' : path.slice(at);
  const segments = pathname.split('/').filter((s) => s !== '');
  const first = segments[0];
  if (first === undefined || screenSegments().has(first)) {
    return { screen: `/${segments.join('/')}${rest}` };
  }
  return { city: first, screen: `/${segments.slice(1).join('/')}${rest}` };
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

let linkRoutes: ReadonlySet<string> | undefined;
/** Whether the route `name` is a page that a shared link opens. */
export const isLinkRoute = (name: string) =>
  (linkRoutes ??= new Set(ROUTE_LIST.filter((r) => 'link' in r && r.link).map((r) => r.name))).has(
    name,
  );

/**
 * A shared link's page keeps of the query only its ids, as one text (a repeated "e" is read as
 * its first), and takes the city from the address's own segment: nothing else that the query
 * carries reaches the page.
 */
function linkParams(params: unknown, city: string | undefined): LinkParams {
  const raw = (params as { e?: unknown } | undefined)?.e;
  const first = Array.isArray(raw) ? raw[0] : raw;
  return {
    ...(typeof first === 'string' ? { e: first } : {}),
    ...(city === undefined ? {} : { city }),
  };
}

/** Every route of `state`, its nested states included, changed by `change`. */
function mapRoutes<S extends AnyState>(state: S, change: (route: AnyRoute) => AnyRoute): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const changed = change(route);
      return changed.state
        ? { ...changed, state: mapRoutes(changed.state as AnyState, change) }
        : changed;
    }),
  } as S;
}

type Options = Parameters<typeof screensFromPath>[1];

// A route read from an address remembers that address, and React Navigation would write it
// again while the route is on top, city included; the address is always made anew instead.
function withoutPaths<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { path: _path, ...rest } = route as typeof route & { path?: string };
      return rest.state ? { ...rest, state: withoutPaths(rest.state as AnyState) } : rest;
    }),
  } as S;
}

/** What the library reads from a city's home address ("/"), paths left out. */
const homeState = () =>
  ({ routes: [{ name: 'root', state: { routes: [{ name: 'home' }] } }] }) as NonNullable<
    ReturnType<typeof screensFromPath>
  >;

/** The navigation state that an address opens; undefined for an address of no screen. */
export function stateFromAddress(path: string, options?: Options) {
  const { city, screen } = splitAddress(path);
  // Most starts open a home page. The library's reading of any address begins by comparing
  // route names with the platform's collation, whose tables cost tens of milliseconds to load
  // on a phone, so the home page's state is given as the library would read it.
  if (screen === '/' && options?.screens === SCREENS && !options.initialRouteName) {
    return homeState();
  }
  const state = screensFromPath(screen, options);
  if (!state) return undefined;
  return mapRoutes(withoutPaths(state), (route) =>
    isLinkRoute(route.name) ? { ...route, params: linkParams(route.params, city) } : route,
  );
}

/**
 * The state that a link opening the phone app gives: only a shared link's page, which chooses
 * its city itself; any other address opens the app as a start does, on home.
 */
export function linkStateFromAddress(path: string, options?: Options) {
  const state = stateFromAddress(path, options);
  const stack = state?.routes[0]?.state;
  const top = stack?.routes[stack.routes.length - 1];
  return top && isLinkRoute(top.name) ? state : undefined;
}

/** The address of a navigation state in a city (none yet: the screen's path alone). */
export function addressOf(
  state: AnyState,
  options: Parameters<typeof pathFromScreens>[1],
  city: string | undefined,
): string {
  // The link's city is written as the address's segment, never again in its query.
  const written = mapRoutes(state, (route) => {
    if (!isLinkRoute(route.name) || route.params === undefined) return route;
    const { city: _city, ...params } = route.params as LinkParams;
    return { ...route, params };
  });
  const screen = pathFromScreens(written as Parameters<typeof pathFromScreens>[0], options);
  if (!city) return screen;
  return screen === '/' ? `/${city}` : `/${city}${screen}`;
}
