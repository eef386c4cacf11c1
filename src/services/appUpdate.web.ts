// Updates of the web app through its service worker (scripts/web/serviceWorker.cjs). The worker
// is registered once the page has loaded, so it never delays the first screen. A new deployment
// installs a new worker that waits; the person is told, and on their word it takes over and the
// page starts again on it, once. The first worker of a browser takes the page silently.
import type { AppUpdateContract, UpdateListener } from './appUpdate.types';

export const SW_URL = '/sw.js';
/** A page kept open is checked for a new deployment when it shows again, at most this often. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The parts of a service worker this module uses. */
export type WorkerLike = {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};

export type RegistrationLike = {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
};

export type ContainerLike = {
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

/** What the page offers: the worker container (missing where there is none) and its events. */
export type UpdateEnv = {
  container: ContainerLike | undefined;
  reload: () => void;
  /** Runs `run` once the page has loaded and the first screen had its turn. */
  afterLoad: (run: () => void) => void;
  /** Runs `run` every time the page shows again. */
  onVisible: (run: () => void) => void;
  now: () => number;
};

export type AppUpdates = {
  start(): void;
  subscribe(listener: UpdateListener): () => void;
  apply(): void;
};

/** The message the generated worker answers by taking over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function createAppUpdates(env: UpdateEnv): AppUpdates {
  const listeners = new Set<UpdateListener>();
  let started = false;
  let registration: RegistrationLike | undefined;
  let ready = false;
  // A page that had no worker gets its first one silently; only a later change is an update.
  let hadController = false;
  let reloading = false;
  let lastCheck = 0;

  const setReady = (value: boolean) => {
    if (ready === value) return;
    ready = value;
    for (const listener of listeners) listener(value);
  };

  // A worker installed while another controls the page is a new version.
  const watchInstalling = (worker: WorkerLike | null) => {
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && env.container?.controller) setReady(true);
    });
  };

  const track = (reg: RegistrationLike) => {
    registration = reg;
    lastCheck = env.now();
    if (reg.waiting && env.container?.controller) setReady(true);
    watchInstalling(reg.installing);
    reg.addEventListener('updatefound', () => watchInstalling(reg.installing));
    env.onVisible(() => {
      if (env.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
      lastCheck = env.now();
      reg.update().catch(() => undefined);
    });
  };

  const onControllerChange = () => {
    if (!hadController) {
      hadController = true;
      return;
    }
    // Every open page of the app goes over to the new version, each once.
    if (reloading) return;
    reloading = true;
    env.reload();
  };

  return {
    start() {
      const { container } = env;
      if (started || !container) return;
      started = true;
      try {
        hadController = !!container.controller;
        container.addEventListener('controllerchange', onControllerChange);
        env.afterLoad(() => {
          try {
            container.register(SW_URL, { scope: '/' }).then(track, () => undefined);
          } catch {
            // Workers refused (private windows of some browsers): the app runs without one.
          }
        });
      } catch {
        // No worker for this page.
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      listener(ready);
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      try {
        registration?.waiting?.postMessage(SKIP_WAITING);
      } catch {
        // The waiting worker went away; the next check finds the version again.
      }
    },
  };
}

function browserEnv(): UpdateEnv {
  const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  const container =
    hasWindow && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as ContainerLike)
      : undefined;
  return {
    container,
    reload: () => window.location.reload(),
    afterLoad: (run) => {
      const later = () => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(run, { timeout: 3000 });
        } else setTimeout(run, 1000);
      };
      if (document.readyState === 'complete') later();
      else window.addEventListener('load', later, { once: true });
    },
    onVisible: (run) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      });
    },
    now: () => Date.now(),
  };
}

let updates: AppUpdates | undefined;
const appUpdates = () => (updates ??= createAppUpdates(browserEnv()));

/** Registers the service worker once the page has loaded, and watches for a new version. */
export function startAppUpdates(): void {
  try {
    appUpdates().start();
  } catch {
    // No page to run in.
  }
}

/** Calls `listener` with whether a new version waits, now and on every change; returns the unsubscribe. */
export function onUpdateReady(listener: UpdateListener): () => void {
  return appUpdates().subscribe(listener);
}

/** Lets the waiting version take over; every open page of the app then starts again on it. */
export function applyUpdate(): void {
  appUpdates().apply();
}

({ startAppUpdates, onUpdateReady, applyUpdate }) satisfies AppUpdateContract;
