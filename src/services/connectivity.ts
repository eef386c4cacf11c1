import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityEvent } from './connectivityTypes';

export type { ConnectivityEvent } from './connectivityTypes';

let configured = false;

/**
 * Delivers every connectivity change, the current state first; returns the unsubscribe call.
 * Never throws: without a connectivity service no event ever comes.
 */
export function subscribe(handler: (event: ConnectivityEvent) => void): () => void {
  try {
    if (!configured) {
      // Only the connection type is used: skip the periodic reachability requests.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    const unsubscribe = NetInfo.addEventListener((state) =>
      handler({ type: String(state?.type ?? 'unknown') }),
    );
    return () => {
      try {
        unsubscribe();
      } catch {
        // Already gone.
      }
    };
  } catch {
    return () => {};
  }
}
