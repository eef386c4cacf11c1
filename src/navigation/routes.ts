// Every screen of the app, written once: its route name, its component, its web address under
// the city segment, the browser tab's title and its entry in the side menu. The stack, the
// menu, the addresses and the routes' parameter types are all read from this table.
import type { ComponentType } from 'react';

import { Home } from '@/screens/Home';

import {
  Agenda,
  Block,
  Blocks,
  HappeningNow,
  News,
  Notice,
  Schedule,
  Schedules,
} from './laterScreens';

/**
 * A screen, fetched when drawn: the screens import the widget kit, which brings this table back
 * in, so a component read while the modules are still being evaluated could be missing. Its
 * type is stated rather than inferred, as the screens' own props are read from this table.
 */
type Screen = () => ComponentType<never>;

type Route = {
  screen: Screen;
  /** The address under the city's segment; "" is the city's home. */
  path: string;
  /** A record's page: the address ends with the record's id, passed on as it came. */
  detail?: true;
  /** The tab's title until the page names its own record; none names the app alone. */
  title?: string;
  /** The side menu's label; a route without one has no menu entry. */
  menu?: string;
};

/** The routes in the stack's order; the menu lists its entries in the same order. */
export const ROUTES = {
  home: { screen: (() => Home) as Screen, path: '', menu: 'Home' },
  schedules: {
    screen: (() => Schedules) as Screen,
    path: 'programacao',
    title: 'Programação',
    menu: 'Programação',
  },
  schedule: {
    screen: (() => Schedule) as Screen,
    path: 'programacao',
    detail: true,
    title: 'Programação',
  },
  notices: {
    screen: (() => News) as Screen,
    path: 'noticias',
    title: 'Notícias',
    menu: 'Notícias',
  },
  notice: { screen: (() => Notice) as Screen, path: 'noticias', detail: true, title: 'Notícias' },
  blocks: { screen: (() => Blocks) as Screen, path: 'blocos', title: 'Blocos', menu: 'Blocos' },
  block: { screen: (() => Block) as Screen, path: 'blocos', detail: true, title: 'Blocos' },
  agenda: {
    screen: (() => Agenda) as Screen,
    path: 'agenda',
    title: 'Minha Agenda',
    menu: 'Minha Agenda',
  },
  /** Everything on in the city right now, the home page's few of it in full. */
  happening: {
    screen: (() => HappeningNow) as Screen,
    path: 'acontecendo-agora',
    title: 'Acontecendo agora',
  },
} as const satisfies Record<string, Route>;

type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

/** The parameters each route is opened with: a record's page takes its id. */
export type RouteParams = {
  [R in RouteName]: Routes[R] extends { detail: true } ? { id: unknown } : undefined;
};

/** The routes that have an entry in the side menu. */
export type MenuRouteName = {
  [R in RouteName]: Routes[R] extends { menu: string } ? R : never;
}[RouteName];

export type MenuEntry = { route: MenuRouteName; label: string };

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
