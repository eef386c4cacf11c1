import type { ReactNode } from 'react';

import type { FlashLayerContract } from './flashLayer.types';

/**
 * On a phone a modal is a window of its own, drawn over the app's root view whatever that view
 * holds: each overlay carries a host, and the message is drawn in the topmost one.
 */
export const overlaysHoldHosts: FlashLayerContract['overlaysHoldHosts'] = true;

/** Where the root host is drawn: in place, as the root view's last child. */
export function RootLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

({ overlaysHoldHosts, RootLayer }) satisfies FlashLayerContract;
