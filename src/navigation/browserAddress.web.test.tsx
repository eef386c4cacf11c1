import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';
import { actions as city } from '@/store/slices/city';
import { fakeApi } from '@/test/fakeApi';
import { preloadedState, RECIFE, SAO_PAULO, type TreeSpec } from '@/test/tree';

import { SCREENS, splitAddress, stateFromAddress } from './address';
import { useBrowserAddress } from './browserAddress';
import type { DrawerParamList } from './types';

type Ref = NavigationContainerRefWithCurrent<DrawerParamList>;

/** The navigator as the hook meets it: the screens it shows, and the resets it was asked for. */
function navigator(address?: string) {
  let shown = address === undefined ? undefined : stateFromAddress(address, { screens: SCREENS });
  const resets: unknown[] = [];
  const ref = {
    isReady: () => shown !== undefined,
    getRootState: () => shown,
    resetRoot: (state: unknown) => {
      resets.push(state);
      shown = state as typeof shown;
    },
  } as unknown as Ref;
  return { ref, resets };
}

/** The page the person came from, before the app's address. */
const BEFORE = '/pagina-anterior';

/**
 * Opens the page at `address`, from the page before (a new tab's first entry unless `reload`:
 * an entry the app marked on its last visit), and starts the app's address on it.
 */
function open(address: string, tree: TreeSpec = {}, { reload = false } = {}) {
  window.history.pushState(null, '', BEFORE);
  window.history.pushState(reload ? { key: 'marked on the last visit' } : null, '', address);
  const store = makeStore({ preloadedState: preloadedState(tree), api: fakeApi() });
  const nav = navigator(splitAddress(address).screen);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useBrowserAddress(nav.ref), { wrapper });
  const addressOf = (state: unknown) =>
    hook.result.current.linking!.getPathFromState!(state as NavigationState, {
      screens: SCREENS,
    });
  return {
    store,
    ...nav,
    hook,
    addressOf,
    /** The city list's load, as the start runs it. */
    listLoad: (end: 'succeeded' | 'failed') =>
      act(() => {
        store.dispatch(city.loadCitiesStarted());
        if (end === 'succeeded') store.dispatch(city.loadCitiesSucceeded());
        else store.dispatch(city.loadCitiesFailed(400, 'Erro ao carregar as cidades: offline'));
      }),
  };
}

const PROGRAMME_EVENT = stateFromAddress('/programacao/7', { screens: SCREENS });
const HOME = stateFromAddress('/', { screens: SCREENS });
const BOTH = { cities: [SAO_PAULO, RECIFE] };

/** Where the browser's back button leads from here. */
function back(): Promise<string> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(window.location.pathname), { once: true });
    window.history.back();
  });
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe("the browser's address", () => {
  it("names the chosen city before every screen's own path", () => {
    const { addressOf, hook } = open('/sao-paulo');
    expect(hook.result.current.held).toBe(false);
    expect(addressOf(HOME)).toBe('/sao-paulo');
    expect(addressOf(PROGRAMME_EVENT)).toBe('/sao-paulo/programacao/7');
  });

  it('opened at home adds nothing to the history and holds nothing', async () => {
    const { hook } = open('/sao-paulo');
    expect(hook.result.current.held).toBe(false);
    await expect(back()).resolves.toBe(BEFORE);
  });

  it("opened at a deep screen in a new tab puts the city's home under it, so back stays in the app", async () => {
    open('/sao-paulo/programacao/7');
    expect(window.location.pathname).toBe('/sao-paulo/programacao/7');
    await expect(back()).resolves.toBe('/sao-paulo');
    await expect(back()).resolves.toBe(BEFORE);
  });

  it('reloaded at a deep screen finds its history in place and adds nothing', async () => {
    open('/sao-paulo/programacao/7', {}, { reload: true });
    await expect(back()).resolves.toBe(BEFORE);
  });

  it.each(['succeeded', 'failed'] as const)(
    'holds a deep screen until the city list has %s',
    (end) => {
      const { hook, listLoad } = open('/sao-paulo/programacao/7');
      expect(hook.result.current.held).toBe(true);
      listLoad(end);
      expect(hook.result.current.held).toBe(false);
    },
  );

  it('chooses the city the address names once the list is in, naming it meanwhile', () => {
    const { addressOf, listLoad, store } = open('/recife-olinda/programacao/7', BOTH);
    expect(store.getState().city.selected.key).toBe(SAO_PAULO.key);
    expect(addressOf(PROGRAMME_EVENT)).toBe('/recife-olinda/programacao/7');
    listLoad('succeeded');
    expect(store.getState().city.selected.key).toBe(RECIFE.key);
    expect(addressOf(PROGRAMME_EVENT)).toBe('/recife-olinda/programacao/7');
  });

  it('keeps the chosen city when the address names one the list lacks, and says so in the address', () => {
    const { addressOf, listLoad, store } = open('/atlantida/programacao/7', BOTH);
    listLoad('succeeded');
    expect(store.getState().city.selected.key).toBe(SAO_PAULO.key);
    expect(addressOf(PROGRAMME_EVENT)).toBe('/sao-paulo/programacao/7');
  });

  it('sends a first start without a chosen city from a deep screen back to home, where the chooser is', () => {
    const { listLoad, resets } = open('/programacao/7', { city: null });
    listLoad('succeeded');
    expect(resets).toEqual([
      { index: 0, routes: [{ name: 'root', state: { index: 0, routes: [{ name: 'home' }] } }] },
    ]);
  });

  it("leaves a shared link's page of a city the list lacks in place on a first start, to say so", () => {
    const { listLoad, ref } = open('/atlantida/agenda/compartilhada?e=1', { city: null });
    listLoad('succeeded');
    const stack = (ref.getRootState() as NavigationState).routes[0].state as NavigationState;
    expect(stack.routes.map((r) => r.name)).toEqual(['home', 'sharedAgenda']);
  });

  it('writes the address again, on the same screen, when the city changes', () => {
    const { addressOf, listLoad, resets, store } = open('/sao-paulo/programacao/7', BOTH);
    listLoad('succeeded');
    expect(resets).toEqual([]);
    act(() => {
      store.dispatch(city.setSelectedCity({ value: RECIFE.value, key: RECIFE.key, index: 1 }));
    });
    expect(resets).toEqual([PROGRAMME_EVENT]);
    expect(addressOf(resets[0])).toBe('/recife-olinda/programacao/7');
  });
});
