import { useSyncExternalStore } from 'react';

import { checkBackend } from '@/api/client';
import { onRequestOutcome } from '@/api/requestOutcomes';

import { subscribe as subscribePlatform } from './connectivity';
import { createConnectionState } from './connectionState';

// One state serves every reader (the notice under each screen's top bar, the empty views), so
// they all show the same thing at once.
const connection = createConnectionState({
  platform: subscribePlatform,
  requests: onRequestOutcome,
  check: checkBackend,
});

/** Whether the app has no connection: the platform says so, or the backend could not be reached. */
export function useIsOffline(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOffline, connection.isOffline);
}
