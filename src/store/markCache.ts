// A small key-value cache over the device storage, for the daily load marks. Entries live under
// "<namespace>:<key>", each holding its value and when it was last used, so the recency list is
// spread over the entries instead of one large row. Requests are applied one after another in
// the order issued: a removal followed by a read of the same key reads it as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export type MarkCacheOptions = {
  storage?: KeyValueStorage;
  namespace?: string;
  maxEntries?: number;
  now?: () => number;
};

export type MarkCache = {
  /** The stored value, or undefined when absent, unreadable or when the read failed. */
  get(key: string): Promise<unknown>;
  /** Stores a value; resolves to false when the write failed. */
  set(key: string, value: unknown): Promise<boolean>;
  /** Removes an entry; resolves to false when the removal failed. */
  remove(key: string): Promise<boolean>;
  /** Resolves once every request issued so far has been applied. */
  idle(): Promise<void>;
  /** Drops what is known in memory about the stored entries; it is read again when needed. */
  forget(): void;
};

type Stored = { v: unknown; t: number };

function parse(raw: string | null | undefined): Stored | undefined {
  if (typeof raw !== 'string') return undefined;
  try {
    const e = JSON.parse(raw) as unknown;
    if (typeof e === 'object' && e !== null && 'v' in e) {
      const t = (e as { t?: unknown }).t;
      return { v: (e as { v: unknown }).v, t: typeof t === 'number' ? t : 0 };
    }
  } catch {
    // Not one of ours: treated as absent.
  }
  return undefined;
}

export function createMarkCache({
  storage = AsyncStorage as KeyValueStorage,
  namespace = 'confetim',
  maxEntries = 50000,
  now = Date.now,
}: MarkCacheOptions = {}): MarkCache {
  const prefix = `${namespace}:`;
  let tail: Promise<unknown> = Promise.resolve();
  // Storage key → last use; undefined while that entry's own record has not been read.
  let index: Map<string, number | undefined> | null = null;
  let clock = 0;

  // Uses are ordered by time, so the order survives restarts; the counter keeps it strict.
  const stamp = () => {
    clock = Math.max(clock + 1, now());
    return clock;
  };

  function enqueue<R>(task: () => Promise<R>, fallback: R): Promise<R> {
    const run = tail.then(task).catch(() => fallback);
    tail = run;
    return run;
  }

  async function loadIndex(): Promise<Map<string, number | undefined>> {
    if (index) return index;
    const keys = await storage.getAllKeys();
    index = new Map(keys.filter((k) => k.startsWith(prefix)).map((k) => [k, undefined]));
    return index;
  }

  async function evict(idx: Map<string, number | undefined>) {
    const unknown = [...idx].filter(([, t]) => t === undefined).map(([k]) => k);
    if (unknown.length > 0) {
      const rows = await storage.multiGet(unknown);
      rows.forEach(([k, raw]) => idx.set(k, parse(raw)?.t ?? 0));
    }
    const excess = idx.size - maxEntries;
    if (excess <= 0) return;
    const oldest = [...idx]
      .sort((a, b) => (a[1] ?? 0) - (b[1] ?? 0))
      .slice(0, excess)
      .map(([k]) => k);
    await storage.multiRemove(oldest);
    oldest.forEach((k) => idx.delete(k));
  }

  return {
    get(key) {
      return enqueue(async () => {
        const sk = prefix + key;
        const entry = parse(await storage.getItem(sk));
        if (!entry) {
          index?.delete(sk);
          return undefined;
        }
        // Reading counts as using: the entry is stamped again.
        const t = stamp();
        index?.set(sk, t);
        await storage.setItem(sk, JSON.stringify({ v: entry.v, t })).catch(() => undefined);
        return entry.v;
      }, undefined);
    },
    set(key, value) {
      return enqueue(async () => {
        const sk = prefix + key;
        const t = stamp();
        await storage.setItem(sk, JSON.stringify({ v: value, t }));
        const idx = await loadIndex().catch(() => null);
        if (idx) {
          idx.set(sk, t);
          if (idx.size > maxEntries) await evict(idx).catch(() => undefined);
        }
        return true;
      }, false);
    },
    remove(key) {
      return enqueue(async () => {
        const sk = prefix + key;
        await storage.removeItem(sk);
        index?.delete(sk);
        return true;
      }, false);
    },
    async idle() {
      // Requests issued while waiting count too.
      let seen: Promise<unknown>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
    },
    forget() {
      index = null;
    },
  };
}

/** The app's mark cache: namespace "confetim", 50,000 entries, least recently used out. */
export const markCache = createMarkCache();
