import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import type { FlashLayerContract } from './flashLayer.types';

// React Native's web modals are layers on the page's body at z-index 9999, and every view of
// the app's root element is a stacking context of its own, so no z-index inside the app can
// rise above them. The root host gets a layer of its own above theirs instead: one host serves
// the whole page, and a message keeps its place when an overlay comes or goes.
const LAYER_STYLE =
  'position:fixed;top:0;right:0;bottom:0;left:0;z-index:10000;pointer-events:none;display:flex';

/** In the browser the root host lies above every overlay, which therefore hold none. */
export const overlaysHoldHosts: FlashLayerContract['overlaysHoldHosts'] = false;

/** Where the root host is drawn: a layer of its own on the page's body, above every modal. */
export function RootLayer({ children }: { children: ReactNode }) {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('style', LAYER_STYLE);
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}

({ overlaysHoldHosts, RootLayer }) satisfies FlashLayerContract;
