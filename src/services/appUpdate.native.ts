// Over-the-air fixes on phones (expo-updates). Once the first screen is up, and whenever the app
// comes back to the front after a while, the app asks its channel's update server for a newer
// JavaScript build that fits this binary and downloads it in the background. The phone starts
// on it at the next launch: nothing reloads under the person's hands, so there is nothing to
// announce. A failed, slow or absent update server changes nothing. The web build's twin is
// appUpdate.web.ts.
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import type { AppUpdateContract, UpdateListener } from './appUpdate.types';

/** The first check waits this long after the start, well after the first screen is drawn. */
export const FIRST_CHECK_DELAY_MS = 5000;
/** An app brought back to the front is checked again at most this often. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The parts of expo-updates this module uses. */
export type UpdatesLike = {
  readonly isEnabled: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
};

export type OtaEnv = {
  updates: UpdatesLike;
  /** Runs `run` once, a while after the start. */
  later: (run: () => void) => void;
  /** Runs `run` every time the app comes back to the front. */
  onForeground: (run: () => void) => void;
  now: () => number;
};

export type OtaUpdates = {
  start(): void;
  /** Resolves when the check under way, if any, has ended. */
  settled(): Promise<void>;
};

export function createOtaUpdates(env: OtaEnv): OtaUpdates {
  let started = false;
  let running: Promise<void> | undefined;
  // One downloaded build is enough until the next launch takes it.
  let downloaded = false;
  let lastCheck = -Infinity;

  const check = () => {
    if (running || downloaded) return;
    lastCheck = env.now();
    running = (async () => {
      try {
        const found = await env.updates.checkForUpdateAsync();
        if (!found?.isAvailable) return;
        const fetched = await env.updates.fetchUpdateAsync();
        if (fetched?.isNew) downloaded = true;
      } catch {
        // No network, no server, a refused download: the app goes on with what it runs.
      } finally {
        running = undefined;
      }
    })();
  };

  return {
    start() {
      if (started) return;
      started = true;
      try {
        // Off (development, no update server): nothing is ever checked.
        if (!env.updates.isEnabled) return;
        env.later(check);
        env.onForeground(() => {
          if (env.now() - lastCheck >= UPDATE_CHECK_INTERVAL_MS) check();
        });
      } catch {
        // The native module is missing from this binary: no updates, nothing else changes.
      }
    },
    settled: () => running ?? Promise.resolve(),
  };
}

const ota = createOtaUpdates({
  updates: Updates,
  later: (run) => {
    setTimeout(run, FIRST_CHECK_DELAY_MS);
  },
  onForeground: (run) => {
    AppState.addEventListener('change', (next) => {
      if (next === 'active') run();
    });
  },
  now: () => Date.now(),
});

/** Starts looking for over-the-air fixes; called once the app is mounted. */
export function startAppUpdates(): void {
  ota.start();
}

/** A downloaded fix waits for the next launch: the app never stops to offer it. */
export function onUpdateReady(listener: UpdateListener): () => void {
  listener(false);
  return () => undefined;
}

/** Nothing waits to be applied now; a downloaded fix is taken at the next launch. */
export function applyUpdate(): void {}

({ startAppUpdates, onUpdateReady, applyUpdate }) satisfies AppUpdateContract;
