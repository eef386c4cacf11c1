import type { ReactNode } from 'react';

/** What the drawing of the app's screens exports on phones (renderInSlices.tsx) and on the web. */
export type RenderInSlicesContract = {
  /** Draws its children: in one pass, or a few milliseconds at a time. */
  RenderInSlices: (props: { children: ReactNode }) => ReactNode;
};
