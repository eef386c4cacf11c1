import {
  CommonActions,
  DrawerActions,
  DrawerRouter,
  type DrawerNavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { steadyDrawerRouter } from './steadyDrawer';

const library = DrawerRouter({});
const router = { ...library, ...steadyDrawerRouter(library) };
const OPTIONS = { routeNames: ['root'], routeParamList: {}, routeGetIdList: {} };
type State = DrawerNavigationState<ParamListBase>;
const act = (state: State, action: Parameters<typeof router.getStateForAction>[1]) =>
  router.getStateForAction(state, action, OPTIONS) as State | null;

const status = (state: { history: { type: string; status?: string }[] }) =>
  state.history.filter((e) => e.type === 'drawer').map((e) => e.status);

describe('the drawer in steady form', () => {
  it('keeps one history length whether the menu is open or closed', () => {
    const closed = router.getInitialState(OPTIONS);
    const open = act(closed, DrawerActions.openDrawer())!;
    const closedAgain = act(open, DrawerActions.closeDrawer())!;
    expect([closed, open, closedAgain].map((s) => s.history.length)).toEqual([2, 2, 2]);
    expect([closed, open, closedAgain].map(status)).toEqual([['closed'], ['open'], ['closed']]);
  });

  it('lets a back press close an open menu, and hands it on when the menu is closed', () => {
    const closed = router.getInitialState(OPTIONS);
    const open = act(closed, DrawerActions.openDrawer())!;
    expect(status(act(open, CommonActions.goBack())!)).toEqual(['closed']);
    expect(act(closed, CommonActions.goBack())).toBeNull();
  });

  it('gives back the very state when an action changes nothing', () => {
    const closed = router.getInitialState(OPTIONS);
    expect(act(closed, DrawerActions.closeDrawer())).toBe(closed);
  });

  it('restores a saved state with a closed menu as closed', () => {
    const closed = router.getInitialState(OPTIONS);
    const { key: _key, ...partial } = { ...closed, stale: true as const };
    expect(status(router.getRehydratedState(partial as PartialState<State>, OPTIONS))).toEqual([
      'closed',
    ]);
  });
});
