// What the app knows of its own updates: on the web a new deployment waits in the service
// worker until the person takes it; phones take a downloaded fix at their next launch and never
// wait here.

/** Told whether a new version waits to take over. */
export type UpdateListener = (ready: boolean) => void;

/**
 * What the app's updates export everywhere: phones (appUpdate.native.ts, over-the-air fixes), the
 * web (appUpdate.web.ts, the service worker) and Node tools (appUpdate.ts, none).
 */
export type AppUpdateContract = {
  /** Starts watching for a new version once the app is up. */
  startAppUpdates: () => void;
  /** Calls `listener` with whether a new version waits, now and on every change; returns the unsubscribe. */
  onUpdateReady: (listener: UpdateListener) => () => void;
  /** Lets the waiting version take over; the app starts again on it. */
  applyUpdate: () => void;
};
