// Every screen of the app, written once: its route name, its component, its web address under
// the city segment (Portuguese in every language), the browser tab's title and its entry in the
// side menu (catalogue keys). The stack, the
// menu, the addresses and the routes' parameter types are all read from this table.
import type { ComponentType } from 'react';

import type { Catalogue } from '@/i18n';
import { Home } from '@/screens/Home';

import { loadBlocks } from './blocksPiece';
import { laterScreen } from './laterScreen';

/**
 * A screen, fetched when drawn: the screens import the widget kit, which brings this table back
 * in, so a component read while the modules are still being evaluated could be missing. Its
 * type is stated rather than inferred, as the screens' own props are read from this table.
 */
type Screen = () => ComponentType<never>;

/**
 * A screen after the first: its code is its own piece on the web, fetched when first opened or
 * while the page is idle; a phone, whose bundle is all on the device, reads it at once.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): Screen {
  const screen = laterScreen(load);
  return () => screen as ComponentType<never>;
}

/** A route's text: a key of the catalogues' menu group, read in the language in use. */
export type RouteText = `menu.${keyof Catalogue['menu']}`;

type Route = {
  screen: Screen;
  /** The address under the city's segment; "" is the city's home. */
  path: string;
  /** A record's page: the address ends with the record's id, passed on as it came. */
  detail?: true;
  /**
   * A page opened by a shared link: it reads the link's ids from the query ("?e=1,2") and the
   * city that the link names, whatever city is chosen.
   */
  link?: true;
  /** The tab's title until the page names its own record; none names the app alone. */
  title?: RouteText;
  /** The side menu's label; a route without one has no menu entry. */
  menu?: RouteText;
};

/** The routes in the stack's order; the menu lists its entries in the same order. */
export const ROUTES = {
  home: { screen: (() => Home) as Screen, path: '', menu: 'menu.home' },
  schedules: {
    screen: later(() => import('@/screens/Schedules').then((m) => m.Schedules)),
    path: 'programacao',
    title: 'menu.schedules',
    menu: 'menu.schedules',
  },
  schedule: {
    screen: later(() => import('@/screens/recordPages').then((m) => m.Schedule)),
    path: 'programacao',
    detail: true,
    title: 'menu.schedules',
  },
  notices: {
    screen: later(() => import('@/screens/News').then((m) => m.News)),
    path: 'noticias',
    title: 'menu.notices',
    menu: 'menu.notices',
  },
  notice: {
    screen: later(() => import('@/screens/recordPages').then((m) => m.Notice)),
    path: 'noticias',
    detail: true,
    title: 'menu.notices',
  },
  blocks: {
    screen: later(loadBlocks),
    path: 'blocos',
    title: 'menu.blocks',
    menu: 'menu.blocks',
  },
  block: {
    screen: later(() => import('@/screens/recordPages').then((m) => m.Block)),
    path: 'blocos',
    detail: true,
    title: 'menu.blocks',
  },
  agenda: {
    screen: later(() => import('@/screens/Agenda').then((m) => m.Agenda)),
    path: 'agenda',
    title: 'menu.agenda',
    menu: 'menu.agenda',
  },
  /** Someone's agenda, passed on by a link or a QR code. */
  sharedAgenda: {
    screen: later(() => import('@/screens/SharedAgenda').then((m) => m.SharedAgenda)),
    path: 'agenda/compartilhada',
    link: true,
    title: 'menu.sharedAgenda',
  },
  /** Everything on in the city right now, the home page's few of it in full. */
  happening: {
    screen: later(() => import('@/screens/HappeningNow').then((m) => m.HappeningNow)),
    path: 'acontecendo-agora',
    title: 'menu.happening',
  },
  /** The emergency numbers and the user's own note; all of it works offline. */
  emergency: {
    screen: later(() => import('@/screens/Emergency').then((m) => m.Emergency)),
    path: 'emergencia',
    title: 'menu.emergency',
    menu: 'menu.emergency',
  },
} as const satisfies Record<string, Route>;

type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

/** What a shared link carries: its ids as written, and the city segment it names. */
export type LinkParams = { e?: unknown; city?: string };

/** The parameters each route is opened with: a record's page takes its id. */
export type RouteParams = {
  [R in RouteName]: Routes[R] extends { detail: true }
    ? { id: unknown }
    : Routes[R] extends { link: true }
      ? LinkParams | undefined
      : undefined;
};

/** The routes that have an entry in the side menu. */
export type MenuRouteName = {
  [R in RouteName]: Routes[R] extends { menu: string } ? R : never;
}[RouteName];

/** A menu entry; its label is a catalogue key. */
export type MenuEntry = { route: MenuRouteName; label: RouteText };

const NAMES = Object.keys(ROUTES) as RouteName[];

/** The routes with their names, in the stack's order. */
export const ROUTE_LIST: readonly ({ name: RouteName } & Route)[] = NAMES.map((name) => ({
  name,
  ...ROUTES[name],
}));

/** The side menu's entries, in order. */
export const MENU: readonly MenuEntry[] = ROUTE_LIST.flatMap((r) =>
  r.menu === undefined ? [] : [{ route: r.name as MenuRouteName, label: r.menu }],
);
