import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectivityContract, ConnectivityEvent } from './connectivity.types';

export type { ConnectivityEvent } from './connectivity.types';

let configured = false;

/**
 * The library's state as an event: type "none" when there is no link, or when the system found
 * that the link does not reach the internet (a login page, a network without a way out).
 */
function eventOf(state: Partial<NetInfoState> | null | undefined): ConnectivityEvent {
  if (!state) return { type: 'unknown' };
  // Android checks the internet behind each network itself. On iOS the field comes only from
  // the library's own periodic requests, which are off here, and then reads false for "not
  // checked": there the app's own requests are the evidence.
  const unreachable = Platform.OS === 'android' && state.isInternetReachable === false;
  if (state.isConnected === false || unreachable) return { type: 'none' };
  return { type: String(state.type ?? 'unknown') };
}

/**
 * Delivers every connectivity change, the current state first; returns the unsubscribe call.
 * Never throws: without a connectivity service no event ever comes.
 */
export function subscribe(handler: (event: ConnectivityEvent) => void): () => void {
  try {
    if (!configured) {
      // No periodic requests to a third party's address: the app's own requests say the rest.
      NetInfo.configure({ reachabilityShouldRun: () => false });
      configured = true;
    }
    const unsubscribe = NetInfo.addEventListener((state) => handler(eventOf(state)));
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

({ subscribe }) satisfies ConnectivityContract;
