// The store the app runs on: the root reducer behind the persistence layer, the tree saved under
// "root" (one entry per slice) on the device's file-backed storage, restored behind the root
// view's gate.
import { createContext } from 'react';
import { AppState } from 'react-native';
import {
  createMigrate,
  persistReducer,
  persistStore,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import { apiFactory, type ApiFactory } from '@/api/client';
import { isRecord } from '@/util/record';

import { makeStore, readSavedSlices, rootReducer, type AppStore, type RootState } from './index';
import { SLICE_NAMES } from './registry';
import { deviceEngine, earlyReads, SAVED_TREE_KEY } from './storage/early';
import { deviceJournal } from './storage/journal';
import type { PageJournal } from './storage/journal.types';
import { SAVED_TREE_LAYOUT } from './storage/layout';
import { savedTreeReconciler } from './storage/merge';
import {
  createSavedTree,
  placeLater,
  type LaterBuckets,
  type SavedTree,
  type Tree,
} from './storage/savedTree';
import { deviceTabs } from './storage/tabs';
import type { TabLink } from './storage/tabs.types';
import { mergeTabChange, type TabChange } from './storage/tabSync';
import type { StorageEngine } from './storage/fileStorage.types';

export const PERSIST_KEY = SAVED_TREE_KEY;

/**
 * Whether every city of the saved tree is in the store. The gate opens on the chosen city's
 * content and the other cities are read while the splash screen is still up; the first screen
 * waits for them before it starts its work. True outside the app's root view (tests, previews).
 */
export const SavedTreeComplete = createContext(true);

/** How long a read of the saved tree may take before the app goes on without it. */
const DEFAULT_READ_TIMEOUT_MS = 20000;

/** Raise with a migration below when a slice changes shape in a way the merge cannot absorb. */
export const PERSIST_VERSION = 1;

/** Pure functions from a saved tree of version N-1 to version N. */
export const migrations: MigrationManifest = {};

/** A tree of this app holds at least one of its slices as a record. */
export function isAppTree(tree: Tree): boolean {
  return SLICE_NAMES.some((name) => isRecord(tree[name]));
}

/** Whether `createMigrate` runs any migration on this tree (the same version rule as it). */
function migrates(tree: Tree, manifest: MigrationManifest, version: number): boolean {
  const meta = tree._persist;
  const stored = isRecord(meta) && typeof meta.version === 'number' ? meta.version : -1;
  return Object.keys(manifest).some((v) => Number(v) > stored && Number(v) <= version);
}

export type PersistenceOptions = {
  engine?: StorageEngine;
  /** With `engine`: its journal for a page going away (the device's engine takes the device's). */
  journal?: PageJournal;
  /** With `engine`: the other tabs sharing it (the device's engine takes the browser's). */
  tabs?: TabLink;
  api?: ApiFactory;
  writeDelayMs?: number;
  readTimeoutMs?: number;
  version?: number;
  migrations?: MigrationManifest;
  log?: (message: string) => void;
  /**
   * Whether the other cities wait for the first screen to be drawn (`screenDrawn`), so that
   * reading them never takes the main thread before it. Otherwise they follow the gate's first
   * frame.
   */
  waitForScreen?: boolean;
};

export type AppPersistence = {
  store: AppStore;
  persistor: Persistor;
  saved: SavedTree;
  /** Resolves once the other cities' content, read after the gate opened, is in the tree. */
  complete: Promise<void>;
  /** Says that the first screen under the gate has been drawn (see `waitForScreen`). */
  screenDrawn(): void;
  /**
   * Writes every pending change now; resolves when it is on the device. The small slices are
   * also journaled before this returns, for a page that is being closed.
   */
  flush(): Promise<void>;
};

export function createAppStore({
  engine,
  journal,
  tabs,
  api = apiFactory,
  writeDelayMs,
  readTimeoutMs,
  version = PERSIST_VERSION,
  migrations: manifest = migrations,
  log,
  waitForScreen = false,
}: PersistenceOptions = {}): AppPersistence {
  // The device's engine comes with the read the entry point started; any other reads afresh.
  const saved = createSavedTree({
    engine: engine ?? deviceEngine(),
    prefetched: engine ? undefined : earlyReads,
    journal: engine ? journal : deviceJournal(),
    tabs: engine ? tabs : deviceTabs(),
    writeDelayMs,
    readTimeoutMs,
    accepts: isAppTree,
    log,
    // Migrations see the tree as read: one that they will change is read with every city, since
    // the cities handed over later would never go through them.
    firstBuckets: (tree) =>
      migrates(tree, manifest, version) ? null : SAVED_TREE_LAYOUT.firstBuckets(tree),
  });
  const migrate = createMigrate(manifest);

  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    version,
    storage: saved.storage,
    // The saved tree gets the slices themselves and serialises them when it writes, once per
    // write period and only the slices that changed.
    serialize: false,
    // No time limit here: redux-persist would rehydrate nothing when it runs out and then write
    // the initial tree over the saved one. The saved tree bounds the read itself.
    timeout: 0,
    throttle: 0,
    // Each saved slice is read into its type here, once: the app trusts the tree from then on.
    stateReconciler: savedTreeReconciler(readSavedSlices),
    // The read, then the migrations; a migration that throws must not end in a clean tree being
    // written over the saved one, so the saved one is kept aside first.
    getStoredState: async () => {
      const tree = await saved.read();
      if (!tree) return undefined;
      try {
        return await migrate(tree as PersistedState, version);
      } catch (err) {
        await saved.setAside(tree, `could not be migrated (${String(err)})`);
        return undefined;
      }
    },
  };

  let restoreDone = () => {};
  const complete = new Promise<void>((resolve) => (restoreDone = resolve));
  // Made below, once the store exists; nothing asks before the gate has opened.
  let persistor: Persistor | undefined;
  const stored = async () => {
    if (!persistor) return false;
    try {
      // The persistor hands the tree as it is now over to the saved tree, which writes it.
      await persistor.flush();
    } catch {
      return false;
    }
    return saved.flushLatest();
  };
  const store = makeStore({
    api,
    wrapReducer: (r) =>
      persistReducer(config, withTabChanges(withLaterBuckets(r))) as unknown as typeof rootReducer,
    onDevice: () => ({ restored: () => complete, stored }),
  });
  // Set while the promise below is made, so it is in place before anything can call it.
  let screenDrawn = () => {};
  const drawn = waitForScreen
    ? new Promise<void>((resolve) => {
        screenDrawn = resolve;
        // A screen that never reports must not keep the other cities out for long.
        setTimeout(resolve, SCREEN_WAIT_MS);
      })
    : null;
  // Without a screen to wait for, the frame's wait starts at once, as the gate opens.
  const afterScreen = (fn: () => void) =>
    drawn ? void drawn.then(() => afterFirstDraw(fn)) : afterFirstDraw(fn);
  // The gate opens on the chosen city's content; the other cities follow once it has drawn.
  persistor = persistStore(store, null, () => {
    // Other tabs' writes are merged into the tree once this tab has its own.
    saved.followTabs((change) => {
      store.dispatch({ type: TAB_CHANGES, payload: change });
      return store.getState() as unknown as Tree;
    });
    if (!saved.hasLater()) {
      restoreDone();
      return;
    }
    afterScreen(() => {
      // A storage that never answers must not hold the first screen back: the app then goes on
      // without the other cities (every write still keeps them), and takes them if they come.
      const wait = readTimeoutMs ?? DEFAULT_READ_TIMEOUT_MS;
      let late = false;
      const giveUp =
        wait > 0
          ? setTimeout(() => {
              late = true;
              restoreDone();
            }, wait)
          : undefined;
      saved
        .rest()
        .then((later) => {
          if (Object.keys(later).length === 0) return;
          // Cities that come after the app went on may meet a load that started without them and
          // puts back the list it saw: the writes of this session then go on keeping them.
          if (!late) saved.settle();
          store.dispatch({ type: LATER_BUCKETS, payload: later });
        })
        .catch((err) => log?.(`saved state "${PERSIST_KEY}": ${String(err)}`))
        .finally(() => {
          clearTimeout(giveUp);
          restoreDone();
        });
    });
  });
  const made = persistor;
  const flush = async () => {
    // The persistor hands the latest tree over while this call runs; the journal is then
    // written before any await, within the event that reported the page going away.
    const handed = made.flush();
    saved.journal();
    await handed;
    await saved.flush();
  };
  return { store, persistor: made, saved, complete, screenDrawn, flush };
}

/** The buckets of the other cities, read after the restore, going into the tree. */
export const LATER_BUCKETS = 'confetim/LATER_BUCKETS';

function withLaterBuckets(reducer: typeof rootReducer): typeof rootReducer {
  return ((state: RootState | undefined, action: { type: string; payload?: unknown }) =>
    action.type === LATER_BUCKETS && state
      ? withSavedRead(state, placeLater(state as unknown as Tree, action.payload as LaterBuckets))
      : reducer(state, action)) as typeof rootReducer;
}

/** The tree with the slices that changed from `state` (they came from the device) read again. */
function withSavedRead(state: RootState, next: Tree): RootState {
  if (next === (state as unknown as Tree)) return state;
  const changed: Tree = {};
  for (const name of Object.keys(next)) {
    if (next[name] !== (state as unknown as Tree)[name]) changed[name] = next[name];
  }
  return { ...(next as unknown as RootState), ...readSavedSlices(changed) };
}

/** Slices another open tab of the app wrote, merged into this tab's. */
export const TAB_CHANGES = 'confetim/TAB_CHANGES';

function withTabChanges(reducer: typeof rootReducer): typeof rootReducer {
  return ((state: RootState | undefined, action: { type: string; payload?: unknown }) =>
    action.type === TAB_CHANGES && state
      ? withSavedRead(state, mergeTabChange(state as unknown as Tree, action.payload as TabChange))
      : reducer(state, action)) as typeof rootReducer;
}

/** How long the other cities wait at most for the first screen to report itself drawn. */
const SCREEN_WAIT_MS = 3000;

/** Runs `fn` once the screen has had a frame to draw, or soon in any case (a hidden page). */
function afterFirstDraw(fn: () => void) {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 250);
}

let shared: AppPersistence | null = null;

/** The app's one store, made on first use. */
export function appPersistence(): AppPersistence {
  if (!shared) shared = createAppStore({ waitForScreen: true });
  return shared;
}

/**
 * Throttled writes wait for the next period; an app sent to the background may never get it.
 * On the web, AppState reports a hidden page as "background".
 */
export function flushOnBackground(flush: () => Promise<void>): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush().catch(() => undefined);
  });
  // A page closed or reloaded while visible may report nothing to AppState before it goes.
  const win = typeof window === 'undefined' ? undefined : window;
  const onPageHide = () => void flush().catch(() => undefined);
  const pageEvents = typeof win?.addEventListener === 'function';
  if (pageEvents) win.addEventListener('pagehide', onPageHide);
  return () => {
    sub.remove();
    if (pageEvents) win.removeEventListener('pagehide', onPageHide);
  };
}
