// The browser's history follows the length of the navigators' histories. The drawer's router
// records an open menu as an extra history entry, so opening the menu would add a browser
// entry, and choosing a screen from it (which closes it) would replace the screen below. Here
// the drawer's history always ends with exactly one entry for the menu, open or closed, so its
// length never changes and only the stack's screens make browser entries. The drawer's own
// rules (a back press closes an open menu first) are the library's, applied to its own form.
import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
} from '@react-navigation/native';

type DrawerState = DrawerNavigationState<ParamListBase>;
type Entry = DrawerState['history'][number];
type AnyDrawerState = DrawerState | PartialState<DrawerState>;

const isMenu = (e: Entry): e is Extract<Entry, { type: 'drawer' }> => e.type === 'drawer';

/** The library's form: the menu's entry only while it is open. */
export function libraryForm<S extends AnyDrawerState>(state: S): S {
  const history = state.history as Entry[] | undefined;
  if (!history?.some((e) => isMenu(e) && e.status !== 'open')) return state;
  return { ...state, history: history.filter((e) => !isMenu(e) || e.status === 'open') };
}

/** The steady form: the route entries, then one entry for the menu. */
export function steadyForm<S extends AnyDrawerState>(state: S): S {
  const history = state.history as Entry[] | undefined;
  if (!history) return state;
  const menus = history.filter(isMenu);
  const status = menus.some((e) => e.status === 'open') ? 'open' : 'closed';
  const last = history[history.length - 1];
  if (menus.length === 1 && last === menus[0] && last.status === status) return state;
  return { ...state, history: [...history.filter((e) => !isMenu(e)), { type: 'drawer', status }] };
}

/** Overrides for the drawer's router (its `UNSTABLE_router`) that keep its history steady. */
export function steadyDrawerRouter<S extends DrawerState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  // An unchanged state comes back as the very object given, so no change is seen where none is.
  const follow = (given: S, input: S, result: S) => (result === input ? given : steadyForm(result));
  return {
    getInitialState(options) {
      return steadyForm(original.getInitialState(options));
    },
    getRehydratedState(partial, options) {
      return steadyForm(original.getRehydratedState(libraryForm(partial), options));
    },
    getStateForRouteNamesChange(state, options) {
      const input = libraryForm(state);
      return follow(state, input, original.getStateForRouteNamesChange(input, options));
    },
    getStateForRouteFocus(state, key) {
      const input = libraryForm(state);
      return follow(state, input, original.getStateForRouteFocus(input, key));
    },
    getStateForAction(state, action, options) {
      const input = libraryForm(state);
      const result = original.getStateForAction(input, action, options);
      if (result === null) return null;
      if (result === input) return state;
      return steadyForm(result);
    },
  };
}
