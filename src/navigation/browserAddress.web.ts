import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { AppStore } from '@/store';
import { chooseCityFromAddress, selectedSegment } from '@/store/addressCity';
import { useAppStore } from '@/store/hooks';
import { isLoading } from '@/store/loadStatus';

import { addressOf, isLinkRoute, SCREENS, splitAddress, stateFromAddress } from './address';
import type { BrowserAddress } from './browserAddress';
import type { BrowserAddressContract } from './browserAddress.types';
import { stackDepth, topRouteName } from './stackState';
import { steadyDrawerRouter } from './steadyDrawer';
import type { DrawerParamList } from './types';

export type { BrowserAddress } from './browserAddress';

type Ref = NavigationContainerRefWithCurrent<DrawerParamList>;

const HOME_ALONE = {
  index: 0,
  routes: [{ name: 'root', state: { index: 0, routes: [{ name: 'home' }] } }],
};

/**
 * The address the page was opened at, from the start until the city list is in. It may name
 * another city than the chosen one: that city is chosen once the list is in, and until then the
 * address keeps naming it. A deep screen waits meanwhile, so the start runs as it does on home
 * and the screen reads the content of its city.
 */
function openingAddress(store: AppStore, ref: Ref, path: string) {
  const named = splitAddress(path).city;
  let pending =
    named !== undefined && named !== selectedSegment(store.getState()) ? named : undefined;
  const city = () => pending ?? selectedSegment(store.getState());

  const linking: BrowserAddress['linking'] = {
    prefixes: [],
    config: { screens: SCREENS },
    getStateFromPath: (address, options) => stateFromAddress(address, options),
    getPathFromState: (state, options) => addressOf(state, options, city()),
  };

  /** Follows the store from now on; `settled` is called once the city list is in. */
  const follow = (settled: () => void) => {
    const listAtStart = store.getState().city.status;
    let listIn = false;
    let written = city();

    const onChange = () => {
      const status = store.getState().city.status;
      if (!listIn && status !== listAtStart && !isLoading(status)) {
        listIn = true;
        const wanted = pending;
        pending = undefined;
        if (wanted !== undefined) store.dispatch(chooseCityFromAddress(wanted));
        // Without a chosen city only home can help: it shows the first-run chooser. A shared
        // link's page stays, to say that its link names no city it can show.
        if (city() === undefined && ref.isReady() && stackDepth(ref.getRootState()) > 1) {
          const top = topRouteName(ref.getRootState());
          if (top === undefined || !isLinkRoute(top)) ref.resetRoot(HOME_ALONE);
        }
        settled();
      }
      // A new city changes no screen, so the address would keep the old one: the navigation
      // state is set again as it is, which writes the address in place.
      if (city() !== written) {
        written = city();
        const state = ref.isReady() ? ref.getRootState() : undefined;
        if (state) ref.resetRoot({ ...state });
      }
    };
    return store.subscribe(onChange);
  };

  const deep = stackDepth(stateFromAddress(path, { screens: SCREENS })) > 1;
  return { linking, deep, follow, city };
}

/**
 * A link to a deep screen opens a tab whose history holds that screen alone, so the browser's
 * back button would leave the app while its stack has home under the screen. The city's home
 * gets its entry under the screen's. A reload finds the entry already marked by the app and
 * adds nothing.
 */
function putHomeUnder(home: string) {
  if (window.history.state != null) return;
  const here = window.location.pathname + window.location.search + window.location.hash;
  window.history.replaceState(null, '', home);
  window.history.pushState(null, '', here);
}

/**
 * The browser's address follows the screens (React Navigation's linking over the web history)
 * and names the chosen city first; the menu makes no history entries.
 */
export function useBrowserAddress(ref: Ref): BrowserAddress {
  const store = useAppStore();
  const [opening] = useState(() => {
    const made = openingAddress(store, ref, window.location.pathname + window.location.search);
    const city = made.city();
    if (made.deep) putHomeUnder(city === undefined ? '/' : `/${city}`);
    return made;
  });
  const [held, setHeld] = useState(opening.deep);
  useEffect(() => opening.follow(() => setHeld(false)), [opening]);
  return { linking: opening.linking, drawerRouter: steadyDrawerRouter, held };
}

({ useBrowserAddress }) satisfies BrowserAddressContract;
