// The saved state tree under "root", as redux-persist's storage: the writer (queue and lock), the
// restore (read, checks, the other cities later) and the journal of a page going away, put
// together. The layout itself is the codec's (codec.ts, encode.ts).
import { isRecord } from '@/util/record';

import { TREE_KEY, type Tree } from './codec';
import { NO_JOURNAL, NO_TABS } from './alone';
import type { PageJournal } from './journal.types';
import { createRestore, type Fetched, type FirstBuckets, type LaterBuckets } from './restore';
import { createTabSync, type Absorb, type TabSync } from './tabSync';
import type { TabLink } from './tabs.types';
import type { StorageEngine } from './fileStorage.types';
import { createWriter } from './writer';

export type { Tree } from './codec';
export { placeLater, type LaterBuckets, type LaterField } from './restore';

export type SavedTreeOptions = {
  engine: StorageEngine;
  /** Changes are gathered for this long, then written at once (one write per period at most). */
  writeDelayMs?: number;
  /** A read still pending after this long is given up; the tree is then locked for the session. */
  readTimeoutMs?: number;
  /** Whether a parsed text is a tree of this app at all. */
  accepts?: (tree: Tree) => boolean;
  log?: (message: string) => void;
  now?: () => number;
  /** A read of the engine already under way (see `fetchStored`), taken once instead of reading. */
  prefetched?: Map<string, Promise<Fetched>>;
  /** Where the small unwritten slices go when the page goes away; none by default. */
  journal?: PageJournal;
  /** The city keys a restore puts in place at once; without it, or when it gives null, every one. */
  firstBuckets?: FirstBuckets;
  /** The app's other open tabs on the same storage; none by default. */
  tabs?: TabLink;
};

export type SavedTree = {
  /** The storage redux-persist writes through; `setItem` takes the tree itself, not a text. */
  storage: {
    getItem(key: string): Promise<Tree | undefined>;
    setItem(key: string, tree: unknown): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** The validated saved tree, or undefined to start from the initial values. Never rejects. */
  read(): Promise<Tree | undefined>;
  /** Keeps a tree that was read but cannot be used (e.g. a migration failed) under another key. */
  setAside(tree: Tree, reason: string): Promise<void>;
  /** Writes what is pending now; resolves when every write issued so far has ended. */
  flush(): Promise<void>;
  /**
   * Writes what is pending now; resolves to whether the device then holds the latest tree handed
   * over. Never rejects.
   */
  flushLatest(): Promise<boolean>;
  /**
   * Copies, at once and synchronously, the small slices of the latest tree that the device has
   * not confirmed yet to the journal. For a page being hidden or closed.
   */
  journal(): void;
  isLocked(): boolean;
  /**
   * Reads the cities that the restore left for later. Empty when there are none, or when they
   * could not be read (the tree is then locked, so nothing is written over them).
   */
  rest(): Promise<LaterBuckets>;
  /** Whether the restore left cities for `rest`. */
  hasLater(): boolean;
  /** The app now holds what `rest` gave: trees handed over from now on are complete. */
  settle(): void;
  /**
   * From now on (the restore is done), what other tabs write is merged into the tree written
   * and, through `absorb`, into the store. Gives the call that stops it.
   */
  followTabs(absorb: Absorb): () => void;
};

export function createSavedTree({
  engine,
  writeDelayMs = 1000,
  readTimeoutMs = 20000,
  accepts = () => true,
  log = (m) => console.warn(m),
  now = Date.now,
  prefetched,
  journal = NO_JOURNAL,
  firstBuckets,
  tabs = NO_TABS,
}: SavedTreeOptions): SavedTree {
  let sync: TabSync | undefined;
  const writer = createWriter({
    engine,
    writeDelayMs,
    log,
    now,
    stampManifest: () => journal.stampsManifest(),
    onConfirmed: (stamp) => {
      journal.confirmed(stamp);
      sync?.landed();
    },
    exclusive: tabs.shared ? (job) => tabs.exclusive(job) : undefined,
    reconcile: tabs.shared ? (tree) => sync!.reconcile(tree) : undefined,
    onWritten: tabs.shared ? (keys) => sync!.wrote(keys) : undefined,
  });
  if (tabs.shared) sync = createTabSync({ engine, writer, link: tabs, log, journal });
  const restore = createRestore({
    engine,
    writer,
    journal,
    readTimeoutMs,
    accepts,
    log,
    now,
    firstBuckets,
    prefetched: () => {
      const early = prefetched?.get(TREE_KEY);
      prefetched?.delete(TREE_KEY);
      return early;
    },
  });
  const view = {
    unconfirmed: writer.unconfirmed,
    known: writer.known,
    lacksLater: (name: string, stamp: number) =>
      writer.known().later.has(name) && stamp <= writer.settledAt,
  };

  return {
    storage: {
      getItem: () => restore.read(),
      setItem(_key, tree) {
        if (isRecord(tree)) writer.hand(tree);
        return Promise.resolve();
      },
      async removeItem() {
        if (!writer.isLocked()) journal.clear();
        await writer.removeAll();
      },
    },
    read: restore.read,
    setAside: restore.setAside,
    flush: writer.flush,
    flushLatest: writer.flushLatest,
    journal: () => journal.copy(view),
    isLocked: writer.isLocked,
    rest: restore.rest,
    hasLater: () => writer.known().later.size > 0 && !writer.isLocked(),
    settle() {
      if (writer.known().later.size > 0) writer.settledAt = writer.nextStamp();
    },
    followTabs: (absorb) => sync?.follow(absorb) ?? (() => undefined),
  };
}
