// Reads and writes the saved state tree through a storage engine, and guards it. The tree is
// stored as one JSON text; a text that cannot be read back is kept aside under another key
// before the app starts clean, and a read that fails or never ends locks the key against writes,
// so the tree on the device is never replaced by the initial values.
import type { StorageEngine } from './types';

export type Tree = Record<string, unknown>;

export type SavedTreeOptions = {
  engine: StorageEngine;
  /** Changes are gathered for this long, then written at once (one write per period at most). */
  writeDelayMs?: number;
  /** A read still pending after this long is given up; the key is then locked for the session. */
  readTimeoutMs?: number;
  /** Whether a parsed text is a tree of this app at all. */
  accepts?: (tree: Tree) => boolean;
  log?: (message: string) => void;
  now?: () => number;
};

export type SavedTree = {
  /** The storage redux-persist writes through; `setItem` takes the tree itself, not a text. */
  storage: {
    getItem(key: string): Promise<Tree | undefined>;
    setItem(key: string, tree: unknown): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  /** The validated saved tree, or undefined to start from the initial values. Never rejects. */
  read(key: string): Promise<Tree | undefined>;
  /** Keeps a tree that was read but cannot be used (e.g. a migration failed) under another key. */
  setAside(key: string, tree: Tree, reason: string): Promise<void>;
  /** Writes what is pending now; resolves when every write issued so far has ended. */
  flush(): Promise<void>;
  isLocked(key: string): boolean;
};

export type ParsedTree = { ok: true; tree: Tree } | { ok: false; reason: string };

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Parses a stored text; anything but a JSON record the app accepts is refused with a reason. */
export function parseTree(raw: string, accepts: (tree: Tree) => boolean = () => true): ParsedTree {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (err) {
    return { ok: false, reason: `not JSON (${err instanceof Error ? err.message : String(err)})` };
  }
  if (!isPlainObject(value)) return { ok: false, reason: 'not a record' };
  if (!accepts(value)) return { ok: false, reason: 'not a state tree of this app' };
  return { ok: true, tree: value };
}

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: unknown; message?: unknown } | null;
  return (
    (typeof e?.name === 'string' && /quota/i.test(e.name)) ||
    (typeof e?.message === 'string' && /quota|no space|full/i.test(e.message))
  );
}

function describe(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

const TIMED_OUT = Symbol('timed out');

/**
 * Turns trees into their stored text, remembering each slice's last object and JSON: a slice
 * that has not changed (the programme of every city, megabytes) is not serialised again when
 * another one changes. Slices are immutable, so the same object means the same JSON.
 */
export function createTreeSerialiser(): (tree: Tree) => string {
  const slices = new Map<string, { ref: unknown; json: string }>();
  return (tree) => {
    const parts: string[] = [];
    for (const name of Object.keys(tree)) {
      const value = tree[name];
      if (value === undefined) continue;
      const hit = slices.get(name);
      let json: string;
      if (hit && hit.ref === value) {
        json = hit.json;
      } else {
        json = JSON.stringify(value);
        slices.set(name, { ref: value, json });
      }
      parts.push(`${JSON.stringify(name)}:${json}`);
    }
    return `{${parts.join(',')}}`;
  };
}

export function createSavedTree({
  engine,
  writeDelayMs = 1000,
  readTimeoutMs = 20000,
  accepts,
  log = (m) => console.warn(m),
  now = Date.now,
}: SavedTreeOptions): SavedTree {
  const locked = new Set<string>();
  const pending = new Map<string, Tree>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();
  let failing = false;

  const lock = (key: string, why: string) => {
    locked.add(key);
    pending.delete(key);
    log(`saved state "${key}": ${why}; changes in this session will not be saved`);
  };

  const serialisers = new Map<string, (tree: Tree) => string>();
  const serialise = (key: string, tree: Tree): string => {
    let serialiser = serialisers.get(key);
    if (!serialiser) {
      serialiser = createTreeSerialiser();
      serialisers.set(key, serialiser);
    }
    return serialiser(tree);
  };

  const writeOne = async (key: string, tree: Tree) => {
    if (locked.has(key)) return;
    let text: string;
    try {
      text = serialise(key, tree);
    } catch (err) {
      log(`saved state "${key}": the tree cannot be serialised (${describe(err)})`);
      return;
    }
    try {
      await engine.setItem(key, text);
      failing = false;
    } catch (err) {
      // A full disk or a browser quota: the app goes on with the tree in memory, and the copy
      // on the device stays as it was. Said once per run of failures, not on every change.
      if (!failing) {
        log(
          `saved state "${key}": ${isQuotaError(err) ? 'storage is full' : 'write failed'} (${describe(err)}); keeping the tree in memory`,
        );
      }
      failing = true;
    }
  };

  const runWrites = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = [...pending];
    pending.clear();
    if (batch.length > 0) {
      chain = chain.then(() => Promise.all(batch.map(([k, t]) => writeOne(k, t)))).then(() => undefined);
    }
    return chain;
  };

  const withDeadline = <T>(p: Promise<T>): Promise<T | typeof TIMED_OUT> => {
    if (!(readTimeoutMs > 0)) return p;
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => resolve(TIMED_OUT), readTimeoutMs);
      p.then(
        (v) => {
          clearTimeout(t);
          resolve(v);
        },
        (e) => {
          clearTimeout(t);
          reject(e);
        },
      );
    });
  };

  const asideKey = (key: string) => `${key}.unreadable-${now()}`;

  const keepText = async (key: string, raw: string, reason: string) => {
    const to = asideKey(key);
    try {
      await engine.setItem(to, raw);
      log(`saved state "${key}" ${reason}; kept as "${to}", starting clean`);
    } catch (err) {
      lock(key, `${reason} and could not be kept aside (${describe(err)})`);
    }
  };

  const read = async (key: string): Promise<Tree | undefined> => {
    let raw: string | null | typeof TIMED_OUT;
    try {
      raw = await withDeadline(Promise.resolve().then(() => engine.getItem(key)));
    } catch (err) {
      // Unreadable, not absent: move it out of the way where the engine can, otherwise never
      // write over it.
      if (engine.moveItem) {
        const to = asideKey(key);
        try {
          await engine.moveItem(key, to);
          log(`saved state "${key}" could not be read (${describe(err)}); moved to "${to}", starting clean`);
          return undefined;
        } catch {
          // fall through to the lock
        }
      }
      lock(key, `could not be read (${describe(err)})`);
      return undefined;
    }
    if (raw === TIMED_OUT) {
      lock(key, `was not read within ${readTimeoutMs} ms`);
      return undefined;
    }
    if (raw === null || raw === undefined) return undefined;
    if (typeof raw !== 'string') {
      await keepText(key, String(raw), 'is not text');
      return undefined;
    }
    const parsed = parseTree(raw, accepts);
    if (!parsed.ok) {
      await keepText(key, raw, `cannot be used: ${parsed.reason}`);
      return undefined;
    }
    return parsed.tree;
  };

  return {
    storage: {
      getItem: read,
      setItem(key, tree) {
        if (locked.has(key) || !isPlainObject(tree)) return Promise.resolve();
        pending.set(key, tree);
        if (!timer) timer = setTimeout(runWrites, writeDelayMs);
        return Promise.resolve();
      },
      async removeItem(key) {
        pending.delete(key);
        serialisers.delete(key);
        if (locked.has(key)) return;
        await chain;
        await engine.removeItem(key);
      },
    },
    read,
    async setAside(key, tree, reason) {
      let text: string;
      try {
        text = JSON.stringify(tree);
      } catch (err) {
        lock(key, `${reason}, and it cannot be serialised (${describe(err)})`);
        return;
      }
      await keepText(key, text, reason);
    },
    flush: runWrites,
    isLocked: (key) => locked.has(key),
  };
}
