// Whether the app counts as offline: what the platform says about its connection, and what the
// app's own backend requests saw. Either one is enough to say "no connection": a phone in a crowd
// or behind a login page says that it is connected while nothing gets through, and a browser page
// answered by its service worker can read as online in a context without a network.
import type { RequestOutcome } from '@/api/requestOutcomes';

import type { ConnectivityEvent } from './connectivity.types';

/** What the platform last said: until it says anything, the device counts as connected. */
export type PlatformConnection = 'online' | 'offline';

/** The rule: offline when the platform says so, or when the last conclusive request found no way through. */
export function isOfflineBy(
  platform: PlatformConnection,
  lastRequest: RequestOutcome | undefined,
): boolean {
  return platform === 'offline' || lastRequest === 'unreachable';
}

export type ConnectionSources = {
  /** The platform's changes, its current state first; returns the unsubscribe call. */
  platform(handler: (event: ConnectivityEvent) => void): () => void;
  /** How each backend request ends; returns the unsubscribe call. */
  requests(handler: (outcome: RequestOutcome) => void): () => void;
  /**
   * Asks the backend something, only for the outcome that its request reports. Run when the
   * platform says it is online again while the last request found no way through: nothing
   * else would ever ask, and the notice would stay up for good.
   */
  check(): Promise<unknown>;
};

export type ConnectionState = {
  /** Adds a reader told of every change; returns the call that removes it. */
  subscribe(reader: () => void): () => void;
  isOffline(): boolean;
};

/**
 * Holds the two pieces of evidence. The platform is listened to from the first reader to the
 * last (and counts as connected again once nobody reads it); requests are heard all along, so a
 * failure before the first reader still counts.
 */
export function createConnectionState(sources: ConnectionSources): ConnectionState {
  let platform: PlatformConnection = 'online';
  let lastRequest: RequestOutcome | undefined;
  let checking = false;
  let stopPlatform: (() => void) | undefined;
  const readers = new Set<() => void>();
  let offline = false;

  const settle = () => {
    const next = isOfflineBy(platform, lastRequest);
    if (next === offline) return;
    offline = next;
    readers.forEach((reader) => reader());
  };

  const check = () => {
    if (checking) return;
    checking = true;
    // The check's own request reports its outcome; whatever else it ends with is not evidence.
    Promise.resolve()
      .then(() => sources.check())
      .catch(() => undefined)
      .finally(() => {
        checking = false;
      });
  };

  sources.requests((outcome) => {
    lastRequest = outcome;
    settle();
  });

  const onPlatform = (event: ConnectivityEvent) => {
    platform = event?.type === 'none' ? 'offline' : 'online';
    settle();
    if (platform === 'online' && lastRequest === 'unreachable') check();
  };

  return {
    subscribe(reader) {
      readers.add(reader);
      if (readers.size === 1) stopPlatform = sources.platform(onPlatform);
      return () => {
        readers.delete(reader);
        if (readers.size > 0) return;
        const stop = stopPlatform;
        stopPlatform = undefined;
        platform = 'online';
        offline = isOfflineBy(platform, lastRequest);
        stop?.();
      };
    },
    isOffline: () => offline,
  };
}
