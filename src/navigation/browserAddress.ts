import type { LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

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

const PHONE: BrowserAddress = { held: false };

/** Phones have no address: every start opens on "home", and nothing waits for one. */
export function useBrowserAddress(
  _ref: NavigationContainerRefWithCurrent<DrawerParamList>,
): BrowserAddress {
  return PHONE;
}

({ useBrowserAddress }) satisfies BrowserAddressContract;
