import type { ConnectivityContract, ConnectivityEvent } from './connectivity.types';

// In Chromium the connectivity library's web build listens to the Network Information API's
// "change" events and reports a lost connection as type "unknown", never "none". The browser's
// own flag and its "online" and "offline" events say it at once.
function current(): ConnectivityEvent {
  return { type: globalThis.navigator?.onLine === false ? 'none' : 'other' };
}

/**
 * Delivers every connectivity change, the current state first; returns the unsubscribe call.
 * Never throws: outside a browser no event ever comes.
 */
export function subscribe(handler: (event: ConnectivityEvent) => void): () => void {
  try {
    const target = globalThis.window;
    if (!target || typeof target.addEventListener !== 'function') return () => {};
    const report = () => handler(current());
    target.addEventListener('online', report);
    target.addEventListener('offline', report);
    report();
    return () => {
      target.removeEventListener('online', report);
      target.removeEventListener('offline', report);
    };
  } catch {
    return () => {};
  }
}

({ subscribe }) satisfies ConnectivityContract;
