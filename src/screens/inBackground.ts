import type { InBackgroundContract } from './inBackground.types';

/** Phones apply the update at once, as they always have (see the web twin). */
export function inBackground(update: () => void): void {
  update();
}

({ inBackground }) satisfies InBackgroundContract;
