// Reads and writes the saved state tree through a storage engine, and guards it.
//
// Layout: each top-level slice is one entry of its own ("root/schedule", "root/agenda", ...) and
// the tree's key itself ("root") holds a small manifest naming them. A change to one slice then
// rewrites only that slice's entry: the programmes of every loaded city (megabytes) are neither
// serialised nor copied into storage again when an agenda entry is added. Trees saved by older
// versions as one JSON text under the tree's key are still read, and rewritten in this layout
// on the first write.
//
// Robustness: a text that cannot be read back is kept aside under another key before the app
// starts clean, and a read that fails or never ends locks the key against writes, so the tree
// on the device is never replaced by the initial values.
//
// Cities: the fields of a slice that hold one bucket per city (the programmes, groups and news)
// can be stored one entry per bucket ("root/schedule/data/<city>"); the slice's own entry then
// lists the bucket keys in place of the list. A restore puts the chosen city's buckets in place
// at once and hands over the other cities' later (`rest`); until the app holds them, every write
// keeps them on the device and in the slice's list.
//
// Journal: when the page goes away, the small slices not yet confirmed on the device are also
// copied to a synchronous journal (see journal.ts); the next start prefers them over the device's
// older entries, puts them in place and drops them.
import { isRecord } from '@/util/record';

import type { Journal } from './journal';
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
  /** Reads of the engine already under way (see `fetchStored`), taken instead of reading again. */
  prefetched?: Map<string, Promise<Fetched>>;
  /** Where `journal()` copies the small unwritten slices; without it `journal()` does nothing. */
  journal?: Journal;
  /** Slices whose text is longer than this are left to the engine alone. */
  journalEntryLimit?: number;
  /** The journal takes at most this much text per call (it shares the browser's small quota). */
  journalTotalLimit?: number;
} & Partial<Layout>;

/** How slices are split into one entry per city bucket, and which buckets a restore reads first. */
export type Layout = {
  /** Per slice, its fields that hold one bucket per city; each bucket is stored on its own. */
  split: Readonly<Record<string, readonly string[]>>;
  /** The bucket keys a restore puts in place at once; without it, or when it gives null, every bucket. */
  firstBuckets?: (tree: Tree) => string[] | null;
};

/** One field's buckets handed over after the restore: the whole list in its stored order, and
 * the list the restore gave (to tell whether the app has changed the field since). */
export type LaterField = { restored: unknown[]; all: unknown[] };

/** Per slice, per field: the buckets that the restore left for later. */
export type LaterBuckets = Record<string, Record<string, LaterField>>;

/**
 * A field the app has not changed since the restore takes the whole stored list; one it has
 * changed (a city loaded meanwhile) keeps its buckets and gains the other cities' after them.
 */
export function placeLater(
  state: Record<string, unknown>,
  later: LaterBuckets,
): Record<string, unknown> {
  let out = state;
  for (const name of Object.keys(later)) {
    const slice = state[name];
    if (!isPlainObject(slice)) continue;
    const next: Record<string, unknown> = { ...slice };
    for (const field of Object.keys(later[name])) {
      const { restored, all } = later[name][field];
      const current = slice[field];
      if (current === restored) next[field] = all;
      else if (Array.isArray(current)) {
        const have = new Set(current.map((b) => (isPlainObject(b) ? b.key : undefined)));
        next[field] = [...current, ...all.filter((b) => !(isPlainObject(b) && have.has(b.key)))];
      }
    }
    if (out === state) out = { ...state };
    out[name] = next;
  }
  return out;
}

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
  /**
   * Copies, at once and synchronously, the small slices of the latest tree that the engine has
   * not confirmed yet to the journal. For a page being hidden or closed.
   */
  journal(): void;
  isLocked(key: string): boolean;
  /**
   * Reads the buckets that the restore of `key` left for later. Empty when there are none, or
   * when they could not be read (the key is then locked, so nothing is written over them).
   */
  rest(key: string): Promise<LaterBuckets>;
  /** Whether the restore of `key` left buckets for `rest`. */
  hasLater(key: string): boolean;
  /** The app now holds what `rest` gave: trees handed over from now on are complete. */
  settle(key: string): void;
};

export type ParsedTree = { ok: true; tree: Tree } | { ok: false; reason: string };

/** The manifest's mark: no slice is ever called this, so an older whole-tree text never has it. */
export const LAYOUT_FIELD = '__layout';
export const LAYOUT = 'entries/1';

/** Where one slice of the tree under `key` is stored. */
export const entryKey = (key: string, name: string) => `${key}/${name}`;

export const isPlainObject = isRecord;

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

/** The slice names a manifest text lists, or null when the text is not a manifest. */
export function manifestNames(raw: string): string[] | null {
  // A whole-tree text is megabytes; a manifest is short and starts with its mark.
  if (raw.length > 100_000 || !raw.includes(LAYOUT_FIELD)) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isPlainObject(value) || value[LAYOUT_FIELD] !== LAYOUT || !Array.isArray(value.names))
    return null;
  return value.names.filter(
    (n): n is string => typeof n === 'string' && n !== '' && n !== '__proto__',
  );
}

export const manifestText = (names: string[]) => JSON.stringify({ [LAYOUT_FIELD]: LAYOUT, names });

/** One slice entry as read: its value when it parsed, or the text that did not. */
export type FetchedEntry =
  | { ok: true; value: unknown; size: number; text: string }
  | { ok: false; text: unknown; reason: string }
  | null;

/**
 * What the engine holds for a tree: the text under the tree's key and, when that is a manifest,
 * each entry it names, parsed as soon as it arrives (so that parsing one slice overlaps reading
 * the next). `stage` says which read rejected.
 */
export type Fetched =
  | {
      ok: true;
      raw: unknown;
      names?: string[];
      entries?: FetchedEntry[];
      buckets?: Map<string, FetchedEntry>;
    }
  | { ok: false; stage: 'tree' | 'entries'; error: unknown; names?: string[] };

/** In a split slice's entry, a field of buckets is a record holding their keys under this name. */
export const BUCKETS_FIELD = '__buckets';

/**
 * A bucket key spelled for an entry key: URI-encoded, where a lone surrogate (half an emoji cut
 * off by the backend), which `encodeURIComponent` refuses, becomes "%u" and its four hex digits.
 * That spelling is not one `encodeURIComponent` ever gives, so two keys never share an entry.
 */
function encodeBucket(bucket: string): string {
  return bucket.replace(
    /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]|[^\uD800-\uDFFF]+/g,
    (part) =>
      part.length === 1 && part >= '\uD800' && part <= '\uDFFF'
        ? `%u${part.charCodeAt(0).toString(16).toUpperCase()}`
        : encodeURIComponent(part),
  );
}

/** Where one bucket of a split field is stored. */
export const bucketEntryKey = (key: string, name: string, field: string, bucket: string) =>
  `${key}/${name}/${field}/${encodeBucket(bucket)}`;

/** The bucket keys a stored field lists, or null when the field holds its value itself. */
export function listedBuckets(value: unknown): string[] | null {
  if (!isPlainObject(value) || !Array.isArray(value[BUCKETS_FIELD])) return null;
  return [...new Set(value[BUCKETS_FIELD].filter((k): k is string => typeof k === 'string'))];
}

type Bucket = { key: string };

/** A list that can be split: records with a text key each, no key twice. */
function bucketsOf(value: unknown): Bucket[] | null {
  if (!Array.isArray(value)) return null;
  const keys = new Set<string>();
  for (const b of value) {
    if (!isPlainObject(b) || typeof b.key !== 'string' || keys.has(b.key)) return null;
    // A phone keeps each entry in a file named after its key, and file names are short: a list
    // with a very long city key is stored whole, in its slice's entry.
    if (b.key.length > MAX_BUCKET_KEY || encodeBucket(b.key).length > MAX_BUCKET_KEY) return null;
    keys.add(b.key);
  }
  return value as Bucket[];
}

/** The longest bucket key, spelled for an entry key, that gets an entry of its own. */
const MAX_BUCKET_KEY = 100;

/** The split fields of stored slices, with the keys each lists. */
function listedFields(
  layout: Layout,
  tree: Tree,
): { name: string; field: string; keys: string[] }[] {
  const out: { name: string; field: string; keys: string[] }[] = [];
  for (const name of Object.keys(layout.split)) {
    const slice = tree[name];
    if (!isPlainObject(slice)) continue;
    for (const field of layout.split[name]) {
      const keys = listedBuckets(slice[field]);
      if (keys) out.push({ name, field, keys });
    }
  }
  return out;
}

/** The entries of the buckets a restore reads at once, out of the split fields `listed`. */
function firstEntryKeys(
  key: string,
  listed: ReturnType<typeof listedFields>,
  first: (keys: string[]) => string[],
): string[] {
  return listed.flatMap(({ name, field, keys }) =>
    first(keys).map((b) => bucketEntryKey(key, name, field, b)),
  );
}

/** The bucket keys a restore reads at once, out of those a field lists. */
function firstOf(layout: Layout, tree: Tree): (keys: string[]) => string[] {
  const keys = layout.firstBuckets?.(tree) ?? null;
  if (keys === null) return (all) => all;
  const first = new Set(keys);
  return (keys) => keys.filter((k) => first.has(k));
}

function decodeEntry(text: unknown): FetchedEntry {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') return { ok: false, text, reason: 'is not text' };
  // Every slice of the tree is a record; checking that top level is enough here, since the merge
  // with the initial values takes each field only where it has the kind its initial value has.
  const slice = parseTree(text);
  return slice.ok
    ? { ok: true, value: slice.tree, size: text.length, text }
    : { ok: false, text, reason: `cannot be used: ${slice.reason}` };
}

/**
 * Reads a tree; starts as early as the app likes, since it only reads. Never rejects. `issued`
 * is called once every read has been asked of the engine.
 */
export async function fetchStored(
  engine: StorageEngine,
  key: string,
  issued: () => void = () => {},
  layout?: Layout,
): Promise<Fetched> {
  let raw: unknown;
  try {
    raw = await engine.getItem(key);
  } catch (error) {
    issued();
    return { ok: false, stage: 'tree', error };
  }
  const names = typeof raw === 'string' ? manifestNames(raw) : null;
  if (!names) {
    issued();
    return { ok: true, raw };
  }
  try {
    const reads = names.map((n) => engine.getItem(entryKey(key, n)).then(decodeEntry));
    issued();
    const entries = await Promise.all(reads);
    if (!layout) return { ok: true, raw, names, entries };
    // The buckets the first screen needs, as soon as the slices say which they are.
    const slices: Tree = {};
    names.forEach((n, i) => {
      const e = entries[i];
      if (e?.ok) slices[n] = e.value;
    });
    const wanted = firstEntryKeys(key, listedFields(layout, slices), firstOf(layout, slices));
    const got = await Promise.all(wanted.map((ek) => engine.getItem(ek).then(decodeEntry)));
    return { ok: true, raw, names, entries, buckets: new Map(wanted.map((ek, i) => [ek, got[i]])) };
  } catch (error) {
    issued();
    return { ok: false, stage: 'entries', error, names };
  }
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

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function sameFields(
  a: Record<string, unknown>,
  b: Record<string, unknown>,
  deeper: boolean,
): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!hasOwn(b, k)) return false;
    const x = a[k];
    const y = b[k];
    if (x === y) continue;
    if (!(deeper && isPlainObject(x) && isPlainObject(y) && sameFields(x, y, false))) return false;
  }
  return true;
}

/**
 * Whether a slice still holds what was stored for it. Slices are immutable, so the same object
 * means the same text. Right after a restore the slice is a copy that the merge with the initial
 * values made (two levels deep) of the one parsed from storage: it is the same when it has the
 * same fields holding the same values.
 */
export function sameSlice(stored: unknown, current: unknown): boolean {
  if (stored === current) return true;
  return isPlainObject(stored) && isPlainObject(current) && sameFields(stored, current, true);
}

const TIMED_OUT = Symbol('timed out');

/** What is known of one key on the device. */
type KeyState = {
  /** "entries": a manifest and one entry per slice; "whole": an older single text, or nothing. */
  layout: 'entries' | 'whole';
  names: string[];
  /** Each slice as it was last stored (read or written). */
  stored: Map<string, unknown>;
  /** The length of each slice's text (all its buckets included) and each bucket's text. */
  sizes: Map<string, number>;
  /** Split slices: the text of each one's own entry, where its buckets are listed by key. */
  skeletons: Map<string, string>;
  /** Each bucket as last stored, by its entry key. */
  buckets: Map<string, unknown>;
  /** Per split slice and field: the bucket keys the device holds, in their order. */
  bucketKeys: FieldMap<string[]>;
  /** Per split slice and field: the buckets the restore left for later. Every write keeps them. */
  later: FieldMap<string[]>;
  /** Per field with later buckets: the list the restore gave the app. */
  restoredLists: FieldMap<unknown[]>;
  /** Trees stamped after this hold every later bucket (see `settle`). */
  settledAt: number;
};

/** Per slice name, per field name. */
type FieldMap<T> = Map<string, Map<string, T>>;

function putIn<T>(map: FieldMap<T>, name: string, field: string, value: T) {
  let fields = map.get(name);
  if (!fields) map.set(name, (fields = new Map()));
  fields.set(field, value);
}

const LOCKED = Symbol('locked');

/** A tree handed over for writing, stamped in the order trees were handed over. */
type Stamped = { tree: Tree; stamp: number };

/** A slice found in the journal. */
type Journaled = { name: string; text: string; value: unknown; stamp: number };

export function createSavedTree({
  engine,
  writeDelayMs = 1000,
  readTimeoutMs = 20000,
  accepts = () => true,
  log = (m) => console.warn(m),
  now = Date.now,
  prefetched,
  journal,
  journalEntryLimit = 256_000,
  journalTotalLimit = 1_000_000,
  split,
  firstBuckets,
}: SavedTreeOptions): SavedTree {
  const layout: Layout | undefined = split ? { split, firstBuckets } : undefined;
  const locked = new Set<string>();
  const pending = new Map<string, Stamped>();
  /** The last tree handed over per key, and the stamp of the last one the engine holds. */
  const latest = new Map<string, Stamped>();
  const confirmed = new Map<string, number>();
  /** Journal records this session knows of (written or read), with their stamps. */
  const journaled = new Map<string, number>();
  let lastStamp = 0;
  const nextStamp = () => (lastStamp = Math.max(now(), lastStamp + 1));
  const known = new Map<string, KeyState>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();
  let failing = false;

  const stateOf = (key: string): KeyState => {
    let st = known.get(key);
    if (!st) {
      st = {
        layout: 'whole',
        names: [],
        stored: new Map(),
        sizes: new Map(),
        skeletons: new Map(),
        buckets: new Map(),
        bucketKeys: new Map(),
        later: new Map(),
        restoredLists: new Map(),
        settledAt: 0,
      };
      known.set(key, st);
    }
    return st;
  };

  const lock = (key: string, why: string) => {
    locked.add(key);
    pending.delete(key);
    log(`saved state "${key}": ${why}; changes in this session will not be saved`);
  };

  const store = async (entries: [string, string][]) => {
    if (entries.length === 1) await engine.setItem(entries[0][0], entries[0][1]);
    else if (engine.setMany) await engine.setMany(entries);
    // In order: the manifest comes last, so it never names an entry that was not written.
    else for (const [k, v] of entries) await engine.setItem(k, v);
  };

  /** The engine holds the tree stamped `stamp`: journal records of it or older are done with. */
  const confirm = (key: string, stamp: number) => {
    confirmed.set(key, Math.max(stamp, confirmed.get(key) ?? 0));
    for (const [ek, s] of journaled) {
      if (s <= stamp && ek.startsWith(`${key}/`)) {
        journal?.remove(ek);
        journaled.delete(ek);
      }
    }
  };

  /**
   * What one slice needs written: for a split slice, the buckets that changed and its own entry
   * (unless it reads as stored); otherwise its whole text. `keys` lists each split field's
   * buckets after the write, the later ones included.
   */
  const planSlice = (key: string, st: KeyState, name: string, value: unknown) => {
    const entries: [string, string][] = [];
    const buckets = new Map<string, unknown>();
    const keys = new Map<string, string[]>();
    let skeleton: Record<string, unknown> | null = null;
    let size = 0;
    const fields = split?.[name];
    if (fields && isPlainObject(value)) {
      for (const field of fields) {
        const list = bucketsOf(value[field]);
        if (!list) continue;
        skeleton ??= { ...value };
        for (const b of list) {
          const ek = bucketEntryKey(key, name, field, b.key);
          if (st.buckets.has(ek) && sameSlice(st.buckets.get(ek), b)) {
            st.buckets.set(ek, b);
            size += st.sizes.get(ek) ?? 0;
            continue;
          }
          const text = JSON.stringify(b);
          st.sizes.set(ek, text.length);
          size += text.length;
          entries.push([ek, text]);
          buckets.set(ek, b);
        }
        const listed = list.map((b) => b.key);
        const inTree = new Set(listed);
        const kept = (st.later.get(name)?.get(field) ?? []).filter((k) => !inTree.has(k));
        const all = kept.length > 0 ? listed.concat(kept) : listed;
        skeleton[field] = { [BUCKETS_FIELD]: all };
        keys.set(field, all);
      }
    }
    const text = JSON.stringify(skeleton ?? value);
    st.sizes.set(name, size + text.length);
    // The slice's own entry comes after its buckets, so it never lists one that was not written.
    if (!(skeleton && st.layout === 'entries' && st.skeletons.get(name) === text))
      entries.push([entryKey(key, name), text]);
    return { entries, buckets, keys, skeleton: skeleton ? text : undefined };
  };

  /** Bucket entries that no slice lists after a write of `written` slices; their lists updated. */
  const dropBuckets = (
    key: string,
    st: KeyState,
    written: Map<string, Map<string, string[]>>,
    gone: string[],
  ) => {
    const dropped: string[] = [];
    for (const [name, fields] of [...st.bucketKeys]) {
      const now = written.get(name);
      if (!now && !gone.includes(name)) continue;
      for (const [field, keys] of fields) {
        const after = new Set([
          ...(now?.get(field) ?? []),
          ...(st.later.get(name)?.get(field) ?? []),
        ]);
        for (const k of keys) if (!after.has(k)) dropped.push(bucketEntryKey(key, name, field, k));
      }
      st.bucketKeys.delete(name);
    }
    for (const [name, fields] of written) {
      for (const [field, keys] of fields) putIn(st.bucketKeys, name, field, keys);
    }
    for (const [name, fields] of st.later) {
      if (written.has(name)) continue;
      for (const [field, keys] of fields)
        if (!st.bucketKeys.get(name)?.has(field)) putIn(st.bucketKeys, name, field, keys);
    }
    for (const ek of dropped) {
      st.buckets.delete(ek);
      st.sizes.delete(ek);
    }
    return dropped;
  };

  /** What a split slice's buckets were known to weigh when read, before any write of it. */
  const splitSize = (st: KeyState, key: string, name: string) => {
    let size = 0;
    for (const [field, keys] of st.bucketKeys.get(name) ?? []) {
      for (const b of keys) size += st.sizes.get(bucketEntryKey(key, name, field, b)) ?? 0;
    }
    return size;
  };

  const writeOne = async (key: string, { tree, stamp }: Stamped) => {
    if (locked.has(key)) return;
    const st = stateOf(key);
    // A tree handed over after the app took the later buckets holds all of them.
    if (st.later.size > 0 && stamp > st.settledAt) {
      st.later.clear();
      st.restoredLists.clear();
    }
    const names: string[] = [];
    const changed = new Map<string, unknown>();
    const skeletons = new Map<string, string | undefined>();
    const bucketsWritten = new Map<string, unknown>();
    const fieldKeys = new Map<string, Map<string, string[]>>();
    const entries: [string, string][] = [];
    try {
      for (const name of Object.keys(tree)) {
        const value = tree[name];
        if (value === undefined || name === '__proto__') continue;
        names.push(name);
        if (
          st.layout === 'entries' &&
          st.stored.has(name) &&
          sameSlice(st.stored.get(name), value)
        ) {
          // Keep the live object, so the next comparison is one identity check.
          st.stored.set(name, value);
          continue;
        }
        const plan = planSlice(key, st, name, value);
        if (plan.entries.length === 0) {
          // A split slice that is a new object holding what is stored (e.g. the later buckets).
          st.stored.set(name, value);
          continue;
        }
        entries.push(...plan.entries);
        for (const [ek, b] of plan.buckets) bucketsWritten.set(ek, b);
        fieldKeys.set(name, plan.keys);
        skeletons.set(name, plan.skeleton);
        changed.set(name, value);
      }
    } catch (err) {
      log(`saved state "${key}": the tree cannot be serialised (${describe(err)})`);
      return;
    }
    const manifestChanged =
      st.layout !== 'entries' ||
      names.length !== st.names.length ||
      names.some((n, i) => n !== st.names[i]);
    if (manifestChanged) entries.push([key, manifestText(names)]);
    const gone = st.names.filter((n) => !names.includes(n));
    if (entries.length === 0) {
      confirm(key, stamp);
      return;
    }
    try {
      await store(entries);
      failing = false;
    } catch (err) {
      // A full disk or a browser quota: the app goes on with the tree in memory; what is stored
      // stays as it was, and the slices not written are written with the next change. Said
      // once per run of failures, not on every change.
      if (!failing) {
        log(
          `saved state "${key}": ${isQuotaError(err) ? 'storage is full' : 'write failed'} (${describe(err)}); keeping the tree in memory`,
        );
      }
      failing = true;
      // Some entries may be written and others not: compare with nothing until a write succeeds.
      for (const name of changed.keys()) {
        st.stored.delete(name);
        st.skeletons.delete(name);
      }
      for (const ek of bucketsWritten.keys()) st.buckets.delete(ek);
      // Buckets that may be on the device now stay listed, so they are dropped once they go.
      for (const [name, fields] of fieldKeys) {
        for (const [field, keys] of fields) {
          const before = st.bucketKeys.get(name)?.get(field) ?? [];
          putIn(st.bucketKeys, name, field, [...new Set([...before, ...keys])]);
        }
      }
      return;
    }
    st.layout = 'entries';
    st.names = names;
    for (const [name, value] of changed) {
      st.stored.set(name, value);
      const sk = skeletons.get(name);
      if (sk === undefined) st.skeletons.delete(name);
      else st.skeletons.set(name, sk);
    }
    for (const [ek, b] of bucketsWritten) st.buckets.set(ek, b);
    const dropped = dropBuckets(key, st, fieldKeys, gone);
    confirm(key, stamp);
    for (const name of gone) {
      st.stored.delete(name);
      st.skeletons.delete(name);
      await engine.removeItem(entryKey(key, name)).catch(() => undefined);
    }
    for (const ek of dropped) await engine.removeItem(ek).catch(() => undefined);
  };

  const runWrites = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = [...pending];
    pending.clear();
    if (batch.length > 0) {
      chain = chain
        .then(() => Promise.all(batch.map(([k, t]) => writeOne(k, t))))
        .then(() => undefined);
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

  /** Keeps an unusable text under another key; false when even that failed (the key is locked). */
  const keepText = async (
    key: string,
    stored: string,
    raw: string,
    reason: string,
  ): Promise<boolean> => {
    const to = asideKey(stored);
    try {
      await engine.setItem(to, raw);
      log(`saved state "${stored}" ${reason}; kept as "${to}", starting clean`);
      return true;
    } catch (err) {
      lock(key, `"${stored}" ${reason} and could not be kept aside (${describe(err)})`);
      return false;
    }
  };

  /** Moves an entry the engine could not read out of the way; false when the key got locked. */
  const moveAside = async (key: string, stored: string, err: unknown): Promise<boolean> => {
    if (engine.moveItem) {
      const to = asideKey(stored);
      try {
        await engine.moveItem(stored, to);
        log(
          `saved state "${stored}" could not be read (${describe(err)}); moved to "${to}", starting clean`,
        );
        return true;
      } catch {
        // fall through to the lock
      }
    }
    lock(key, `"${stored}" could not be read (${describe(err)})`);
    return false;
  };

  const readEntries = async (
    key: string,
    names: string[],
    entries: FetchedEntry[],
  ): Promise<Tree | undefined> => {
    const st = stateOf(key);
    const tree: Tree = {};
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      const entry = entries[i];
      if (!entry) continue;
      if (!entry.ok) {
        // One broken slice: kept aside, and that slice alone starts from its initial values.
        if (!(await keepText(key, entryKey(key, name), String(entry.text), entry.reason)))
          return undefined;
        continue;
      }
      tree[name] = entry.value;
      const fields = split?.[name];
      const listed =
        fields && isPlainObject(entry.value)
          ? fields.filter((f) => listedBuckets((entry.value as Tree)[f]))
          : [];
      if (listed.length > 0) {
        // A split slice: its buckets are put in place by `placeBuckets`, which also records it.
        const slice = entry.value as Tree;
        st.skeletons.set(name, JSON.stringify(slice));
        for (const f of listed) putIn(st.bucketKeys, name, f, listedBuckets(slice[f]) ?? []);
      } else if (!fields) {
        st.stored.set(name, entry.value);
      }
      // A slice that should be split but was stored whole (by an older version) is not recorded
      // as stored: the first write splits it.
    }
    st.layout = 'entries';
    st.names = names;
    return Object.keys(tree).length > 0 && accepts(tree) ? tree : undefined;
  };

  /** A bucket read for the field that lists it: its record, null when it is missing or was
   * kept aside as unusable, or LOCKED when even that failed. */
  const takeBucket = async (
    key: string,
    ek: string,
    bucket: string,
    entry: FetchedEntry | undefined,
  ) => {
    const st = stateOf(key);
    if (!entry) return null;
    let reason: string;
    if (entry.ok) {
      if (isPlainObject(entry.value) && entry.value.key === bucket) {
        st.buckets.set(ek, entry.value);
        st.sizes.set(ek, entry.size);
        return entry.value;
      }
      reason = 'is not the bucket its slice lists';
    } else {
      reason = entry.reason;
    }
    return (await keepText(key, ek, String(entry.text), reason)) ? null : LOCKED;
  };

  /**
   * Puts in place the buckets that split slices list: the first ones (the chosen city's) now,
   * read where the early read did not bring them; the others are left for `rest`.
   */
  const placeBuckets = async (
    key: string,
    tree: Tree | undefined,
    fetched?: Map<string, FetchedEntry>,
  ) => {
    if (!tree || !layout) return tree;
    const listed = listedFields(layout, tree);
    if (listed.length === 0) return tree;
    const st = stateOf(key);
    const first = firstOf(layout, tree);
    const got = new Map(fetched);
    const missing = firstEntryKeys(key, listed, first).filter((ek) => !got.has(ek));
    try {
      const more = await Promise.all(missing.map((ek) => engine.getItem(ek).then(decodeEntry)));
      missing.forEach((ek, i) => got.set(ek, more[i]));
    } catch (error) {
      lock(key, `its entries could not be read (${describe(error)})`);
      return undefined;
    }
    const out: Tree = { ...tree };
    for (const { name, field, keys } of listed) {
      const now = new Set(first(keys));
      const list: unknown[] = [];
      const later: string[] = [];
      for (const b of keys) {
        if (!now.has(b)) {
          later.push(b);
          continue;
        }
        const ek = bucketEntryKey(key, name, field, b);
        const bucket = await takeBucket(key, ek, b, got.get(ek));
        if (bucket === LOCKED) return undefined;
        if (bucket) list.push(bucket);
      }
      out[name] = { ...(out[name] as Tree), [field]: list };
      if (later.length > 0) {
        putIn(st.later, name, field, later);
        putIn(st.restoredLists, name, field, list);
        st.settledAt = Infinity;
      }
    }
    for (const { name } of listed) st.stored.set(name, out[name]);
    return out;
  };

  /** Puts slices taken from the journal in place on the device, then drops their records. */
  const restoreJournaled = (key: string, found: Journaled[]) => {
    const st = stateOf(key);
    // Without a manifest on the device, the first write after the restore writes every slice.
    if (st.layout !== 'entries') return;
    const names = [...st.names, ...found.map((f) => f.name).filter((n) => !st.names.includes(n))];
    const entries: [string, string][] = found.map((f) => [entryKey(key, f.name), f.text]);
    if (names.length !== st.names.length) entries.push([key, manifestText(names)]);
    chain = chain.then(async () => {
      try {
        await store(entries);
      } catch {
        // kept in the journal; the next write of these slices puts them in place
        return;
      }
      st.names = names;
      for (const f of found) {
        st.stored.set(f.name, f.value);
        // The slice's entry now holds it whole: the next write of it writes its entry again.
        st.skeletons.delete(f.name);
        const ek = entryKey(key, f.name);
        if (journaled.get(ek) === f.stamp) {
          journal?.remove(ek);
          journaled.delete(ek);
        }
      }
    });
  };

  /** The journal's slices of `key` laid over what the device holds: they are newer. */
  const withJournal = (key: string, base: Tree | undefined): Tree | undefined => {
    if (!journal) return base;
    const found: Journaled[] = [];
    for (const { entryKey: ek, raw, record } of journal.list(`${key}/`)) {
      const name = ek.slice(key.length + 1);
      if (name === '' || name.includes('/') || name === '__proto__') continue;
      const slice = record ? parseTree(record.text) : null;
      if (!record || !slice?.ok) {
        // Kept aside on the device, then dropped from the journal; the device's entry stands.
        const to = asideKey(ek);
        engine.setItem(to, raw).then(
          () => {
            journal.remove(ek);
            log(`journal entry "${ek}" cannot be used; kept as "${to}"`);
          },
          () => log(`journal entry "${ek}" cannot be used; ignored`),
        );
        continue;
      }
      lastStamp = Math.max(lastStamp, record.stamp);
      journaled.set(ek, record.stamp);
      found.push({ name, text: record.text, value: slice.tree, stamp: record.stamp });
    }
    if (found.length === 0) return base;
    const tree: Tree = { ...(base ?? {}) };
    for (const f of found) tree[f.name] = f.value;
    if (!accepts(tree)) return base;
    restoreJournaled(key, found);
    return tree;
  };

  type DeviceTree = { tree?: Tree; buckets?: Map<string, FetchedEntry> };

  const readDevice = async (key: string): Promise<DeviceTree> => {
    const early = prefetched?.get(key);
    prefetched?.delete(key);
    const got = await withDeadline(
      early ?? Promise.resolve().then(() => fetchStored(engine, key, undefined, layout)),
    );
    if (got === TIMED_OUT) {
      lock(key, `was not read within ${readTimeoutMs} ms`);
      return {};
    }
    if (!got.ok) {
      // Unreadable, not absent: move it out of the way where the engine can, otherwise never
      // write over it. Entries that could not be read are not known one by one: lock.
      if (got.stage === 'tree') await moveAside(key, key, got.error);
      else lock(key, `its entries could not be read (${describe(got.error)})`);
      return {};
    }
    const { raw } = got;
    if (raw === null || raw === undefined) return {};
    if (typeof raw !== 'string') {
      await keepText(key, key, String(raw), 'is not text');
      return {};
    }
    if (got.names && got.entries)
      return { tree: await readEntries(key, got.names, got.entries), buckets: got.buckets };
    const parsed = parseTree(raw, accepts);
    if (!parsed.ok) {
      await keepText(key, key, raw, `cannot be used: ${parsed.reason}`);
      return {};
    }
    return { tree: parsed.tree };
  };

  const read = async (key: string): Promise<Tree | undefined> => {
    const { tree, buckets } = await readDevice(key);
    if (locked.has(key)) return undefined;
    // The journal's slices are whole (their buckets inline): the device's buckets of those are
    // outdated. Which city comes first is decided on the tree as it will be used.
    return placeBuckets(key, withJournal(key, tree), buckets);
  };

  const rest = async (key: string): Promise<LaterBuckets> => {
    const st = known.get(key);
    if (!st || st.later.size === 0 || locked.has(key)) return {};
    const jobs: { name: string; field: string; bucket: string; ek: string }[] = [];
    for (const [name, fields] of st.later) {
      for (const [field, keys] of fields) {
        for (const bucket of keys)
          jobs.push({ name, field, bucket, ek: bucketEntryKey(key, name, field, bucket) });
      }
    }
    let entries: FetchedEntry[];
    try {
      entries = await Promise.all(jobs.map((j) => engine.getItem(j.ek).then(decodeEntry)));
    } catch (error) {
      lock(key, `its entries could not be read (${describe(error)})`);
      return {};
    }
    const found = new Map<string, unknown>();
    for (let i = 0; i < jobs.length; i += 1) {
      const bucket = await takeBucket(key, jobs[i].ek, jobs[i].bucket, entries[i]);
      if (bucket === LOCKED) return {};
      if (bucket) found.set(jobs[i].ek, bucket);
    }
    const out: LaterBuckets = {};
    for (const [name, fields] of st.later) {
      out[name] = {};
      for (const [field, keys] of fields) {
        const restored = st.restoredLists.get(name)?.get(field) ?? [];
        const firstByKey = new Map(restored.map((b) => [(b as Bucket).key, b]));
        const order = st.bucketKeys.get(name)?.get(field) ?? keys;
        const all: unknown[] = [];
        for (const b of order) {
          const bucket = firstByKey.get(b) ?? found.get(bucketEntryKey(key, name, field, b));
          if (bucket !== undefined) all.push(bucket);
        }
        out[name][field] = { restored, all };
        // Buckets that came to nothing (missing, or kept aside) are no longer kept in writes.
        fields.set(
          field,
          keys.filter((b) => found.has(bucketEntryKey(key, name, field, b))),
        );
      }
    }
    return out;
  };

  /** Every bucket of the tree under `key`, later ones included, in their fields. */
  const complete = async (key: string, tree: Tree): Promise<Tree> =>
    placeLater(tree, await rest(key));

  return {
    storage: {
      getItem: read,
      setItem(key, tree) {
        if (locked.has(key) || !isPlainObject(tree)) return Promise.resolve();
        const stamped = { tree, stamp: nextStamp() };
        pending.set(key, stamped);
        latest.set(key, stamped);
        if (!timer) timer = setTimeout(runWrites, writeDelayMs);
        return Promise.resolve();
      },
      async removeItem(key) {
        pending.delete(key);
        latest.delete(key);
        if (locked.has(key)) return;
        for (const ek of [...journaled.keys()]) {
          if (!ek.startsWith(`${key}/`)) continue;
          journal?.remove(ek);
          journaled.delete(ek);
        }
        await chain;
        const st = known.get(key);
        known.delete(key);
        for (const [name, fields] of st?.bucketKeys ?? []) {
          for (const [field, keys] of fields) {
            for (const b of keys) await engine.removeItem(bucketEntryKey(key, name, field, b));
          }
        }
        for (const name of st?.names ?? []) await engine.removeItem(entryKey(key, name));
        await engine.removeItem(key);
      },
    },
    read,
    async setAside(key, tree, reason) {
      let text: string;
      try {
        text = JSON.stringify(await complete(key, tree));
      } catch (err) {
        lock(key, `${reason}, and it cannot be serialised (${describe(err)})`);
        return;
      }
      // What is stored now is the tree set aside: the next write replaces all of it, and drops
      // the buckets it no longer lists.
      const before = known.get(key);
      known.delete(key);
      if (before) stateOf(key).bucketKeys = before.bucketKeys;
      await keepText(key, key, text, reason);
    },
    flush: runWrites,
    journal() {
      if (!journal) return;
      let total = 0;
      for (const [key, { tree, stamp }] of latest) {
        if (locked.has(key) || (confirmed.get(key) ?? 0) >= stamp) continue;
        const st = stateOf(key);
        for (const name of Object.keys(tree)) {
          const value = tree[name];
          if (value === undefined || name === '__proto__') continue;
          if (
            st.layout === 'entries' &&
            st.stored.has(name) &&
            sameSlice(st.stored.get(name), value)
          )
            continue;
          // Without its later buckets, a slice written whole would hide them at the next start.
          if (st.later.has(name) && stamp <= st.settledAt) continue;
          const ek = entryKey(key, name);
          if ((journaled.get(ek) ?? 0) >= stamp) continue;
          // A slice known to be large (the programmes) is not even serialised here.
          if ((st.sizes.get(name) ?? splitSize(st, key, name)) > journalEntryLimit) continue;
          let text: string | undefined;
          try {
            text = JSON.stringify(value);
          } catch {
            continue;
          }
          if (typeof text !== 'string') continue;
          st.sizes.set(name, text.length);
          if (text.length > journalEntryLimit || total + text.length > journalTotalLimit) continue;
          if (journal.put(ek, { stamp, text })) {
            journaled.set(ek, stamp);
            total += text.length;
          }
        }
        // Older records of this tree are outdated by it: a slice back to what the device holds,
        // or too large to journal, must not come back from the journal at the next start.
        for (const [ek, s] of [...journaled]) {
          if (s < stamp && ek.startsWith(`${key}/`)) {
            journal.remove(ek);
            journaled.delete(ek);
          }
        }
      }
    },
    isLocked: (key) => locked.has(key),
    rest,
    hasLater: (key) => (known.get(key)?.later.size ?? 0) > 0 && !locked.has(key),
    settle(key) {
      const st = known.get(key);
      if (st && st.later.size > 0) st.settledAt = nextStamp();
    },
  };
}
