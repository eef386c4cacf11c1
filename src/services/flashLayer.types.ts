import type { ReactNode } from 'react';

/**
 * What the flash messages' layer exports on phones (flashLayer.tsx: a host in every overlay) and
 * in the browser (flashLayer.web.tsx: one host above every overlay).
 */
export type FlashLayerContract = {
  /** Whether each overlay carries a host of its own. */
  overlaysHoldHosts: boolean;
  /** Where the root host is drawn. */
  RootLayer: (props: { children: ReactNode }) => ReactNode;
};
