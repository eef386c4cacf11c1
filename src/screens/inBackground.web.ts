import { startTransition } from 'react';

import type { InBackgroundContract } from './inBackground.types';

/**
 * In the browser a screen's large first drawing behind the splash is a background update:
 * React builds it a few milliseconds at a time and lets the page answer input in between.
 */
export function inBackground(update: () => void): void {
  startTransition(update);
}

({ inBackground }) satisfies InBackgroundContract;
