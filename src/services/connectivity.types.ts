/** A change of the device's connection; type "none" means no connection at all. */
export type ConnectivityEvent = { type: string };

/**
 * What the connectivity facade exports on phones (connectivity.ts, the connectivity library) and
 * in the browser (connectivity.web.ts, the page's online flag and events).
 */
export type ConnectivityContract = {
  /**
   * Delivers every connectivity change, the current state first; returns the unsubscribe call.
   * Never throws: without a connectivity service no event ever comes.
   */
  subscribe: (handler: (event: ConnectivityEvent) => void) => () => void;
};
