import type { ReactNode } from 'react';

import type { RenderInSlicesContract } from './renderInSlices.types';

/** Phones draw the app's screens in one pass, as they always have (see the web twin). */
export function RenderInSlices({ children }: { children: ReactNode }) {
  return children;
}

({ RenderInSlices }) satisfies RenderInSlicesContract;
