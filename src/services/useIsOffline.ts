import { useSyncExternalStore } from 'react';

import { subscribe as subscribeConnectivity, type ConnectivityEvent } from './connectivity';

// One subscription to the device's connectivity serves every reader (the notice under the top
// bar, the empty views): it starts with the first reader and ends with the last. Until the
// first event comes the device counts as connected.
let isConnected = true;
let stop: (() => void) | undefined;
const readers = new Set<() => void>();

function handleConnectivityChange(event: ConnectivityEvent) {
  const next = event?.type !== 'none';
  if (next === isConnected) return;
  isConnected = next;
  readers.forEach((reader) => reader());
}

function subscribe(reader: () => void): () => void {
  readers.add(reader);
  if (readers.size === 1) stop = subscribeConnectivity(handleConnectivityChange);
  return () => {
    readers.delete(reader);
    if (readers.size > 0) return;
    const end = stop;
    stop = undefined;
    isConnected = true;
    end?.();
  };
}

const isOffline = () => !isConnected;

/** Whether the device reports that it has no connection at all. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(subscribe, isOffline, isOffline);
}
