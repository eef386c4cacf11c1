// Updates of the app where it has no update channel (Node tools): nothing is registered, nothing
// ever waits and there is nothing to apply. Phones take over-the-air fixes in
// appUpdate.native.ts; the web build's new deployments come in appUpdate.web.ts.
import type { AppUpdateContract, UpdateListener } from './appUpdate.types';

/** Starts watching for a new version once the page has loaded. */
export function startAppUpdates(): void {}

/** Calls `listener` with whether a new version waits, now and on every change; returns the unsubscribe. */
export function onUpdateReady(listener: UpdateListener): () => void {
  listener(false);
  return () => undefined;
}

/** Lets the waiting version take over; the app starts again on it. */
export function applyUpdate(): void {}

({ startAppUpdates, onUpdateReady, applyUpdate }) satisfies AppUpdateContract;
