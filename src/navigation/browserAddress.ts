import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { APP_SCHEME, config } from '@/config';

import { addressOf, linkStateFromAddress, SCREENS } from './address';
import type { BrowserAddressContract } from './browserAddress.types';
import type { steadyDrawerRouter } from './steadyDrawer';
import type { DrawerParamList } from './types';

export type BrowserAddress = {
  /** The address of every screen, read at start and written as the screens change. */
  linking?: LinkingOptions<DrawerParamList>;
  /** Overrides for the drawer's router, so that the menu makes no history entries. */
  drawerRouter?: typeof steadyDrawerRouter;
  /** Whether screens other than home wait, while the start settles the address's city. */
  held: boolean;
};

/**
 * A shared agenda's link, on the site or under the app's own scheme, opens its page in the app
 * (the app config declares both to the phone); nothing else does.
 */
const PHONE: BrowserAddress = {
  held: false,
  linking: {
    prefixes: [config.siteUrl, `${APP_SCHEME}://`],
    config: { screens: SCREENS },
    getStateFromPath: (path, options) => linkStateFromAddress(path, options),
    getPathFromState: (state, options) => addressOf(state, options, undefined),
  },
};

/**
 * Phones have no address: every start opens on "home" unless a shared agenda's link opened the
 * app, and nothing waits for one.
 */
export function useBrowserAddress(
  _ref: NavigationContainerRefWithCurrent<DrawerParamList>,
): BrowserAddress {
  return PHONE;
}

({ useBrowserAddress }) satisfies BrowserAddressContract;
