import type { InBackgroundContract } from './inBackground.types';

/** Phones apply the update at once, as they always have (see the web twin). */
export function inBackground(update: () => void): void {
  update();
}

/** Phones run the work at once, as they always have. */
export function inNextTask(work: () => void): () => void {
  work();
  return () => undefined;
}

({ inBackground, inNextTask }) satisfies InBackgroundContract;
