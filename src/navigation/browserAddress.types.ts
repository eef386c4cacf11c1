import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { BrowserAddress } from './browserAddress';
import type { DrawerParamList } from './types';

/**
 * What the screens' addresses export on phones (browserAddress.ts: none, every start opens on
 * "home") and in the browser (browserAddress.web.ts: the address follows the screens).
 */
export type BrowserAddressContract = {
  useBrowserAddress: (ref: NavigationContainerRefWithCurrent<DrawerParamList>) => BrowserAddress;
};
