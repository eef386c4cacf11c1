import { startTransition } from 'react';

import type { InBackgroundContract } from './inBackground.types';

/**
 * In the browser a screen's large first drawing behind the splash is a background update:
 * React builds it a few milliseconds at a time and lets the page answer input in between.
 */
export function inBackground(update: () => void): void {
  startTransition(update);
}

/**
 * In the browser, work that follows a drawing runs in a task of its own, so the two do not make
 * one long task between which the page could not answer a tap.
 */
export function inNextTask(work: () => void): () => void {
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

({ inBackground, inNextTask }) satisfies InBackgroundContract;
