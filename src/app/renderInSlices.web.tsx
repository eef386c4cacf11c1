import { useDeferredValue, type ReactNode } from 'react';

import type { RenderInSlicesContract } from './renderInSlices.types';

/**
 * In the browser the app's screens are first drawn in the background: React then builds the
 * tree a few milliseconds at a time and lets the page answer input in between, instead of
 * holding the main thread for the whole tree at once. Nothing shows meanwhile; the splash still
 * covers the page.
 */
export function RenderInSlices({ children }: { children: ReactNode }) {
  const drawn = useDeferredValue(true, false);
  return drawn ? children : null;
}

({ RenderInSlices }) satisfies RenderInSlicesContract;
