// Reading the saved tree back: the device's entries are read (as early as the app likes), each
// checked; an entry that cannot be used is kept aside under another key before its slice starts
// clean, and a read that fails or never ends locks the writer, so the tree on the device is never
// replaced by the initial values. The chosen city's lists are put in place at once; the other
// cities are handed over later (`rest`), and every write keeps them until then.
import {
  asideKey,
  bucketEntryKey,
  entryKey,
  isBucketOf,
  listedBuckets,
  listedFields,
  parseTree,
  TREE_KEY,
  type DecodedEntry,
  type Tree,
} from './codec';
import { NOTHING_KNOWN, nothingKnown, splitFieldsOf } from './encode';
import {
  fetchStored,
  firstEntryKeys,
  firstOf,
  readEntry,
  type Fetched,
  type FirstBuckets,
} from './fetch';
import { placeLater, type LaterBuckets } from './later';
import type { PageJournal } from './journal.types';
import type { StorageEngine } from './fileStorage.types';
import { describeError, type Writer } from './writer';

export { fetchStored, type Fetched, type FirstBuckets } from './fetch';
export { placeLater, type LaterBuckets, type LaterField } from './later';

export type RestoreOptions = {
  engine: StorageEngine;
  writer: Writer;
  journal: PageJournal;
  /** A read still pending after this long is given up; the writer is then locked. */
  readTimeoutMs: number;
  accepts: (tree: Tree) => boolean;
  log: (message: string) => void;
  now: () => number;
  firstBuckets?: FirstBuckets;
  /** A read of the engine already under way (see `fetchStored`), taken instead of reading. */
  prefetched?: () => Promise<Fetched> | undefined;
};

export type Restore = {
  /** The validated saved tree, or undefined to start from the initial values. Never rejects. */
  read(): Promise<Tree | undefined>;
  /** The cities the restore left for later; empty when none, or when they could not be read. */
  rest(): Promise<LaterBuckets>;
  /** Keeps a tree that was read but cannot be used (a migration failed) under another key. */
  setAside(tree: Tree, reason: string): Promise<void>;
};

const TIMED_OUT = Symbol('timed out');
const LOCKED = Symbol('locked');

/** What a restore learns of the device as it reads, handed to the writer once it is done. */
type Draft = ReturnType<typeof nothingKnown>;

function putIn<T>(map: Map<string, Map<string, T>>, name: string, field: string, value: T) {
  let fields = map.get(name);
  if (!fields) map.set(name, (fields = new Map()));
  fields.set(field, value);
}

export function createRestore(options: RestoreOptions): Restore {
  const { engine, writer, journal, readTimeoutMs, accepts, log, now, firstBuckets } = options;
  /** Per field with later cities: the list the restore gave the app. */
  let restoredLists = new Map<string, Map<string, unknown[]>>();

  const asideOf = (stored: string) => asideKey(stored, now());

  /** Keeps an unusable text under another key; false when even that failed (then locked). */
  const keepText = async (stored: string, raw: string, reason: string): Promise<boolean> => {
    const to = asideOf(stored);
    try {
      await engine.setItem(to, raw);
      log(`saved state "${stored}" ${reason}; kept as "${to}", starting clean`);
      return true;
    } catch (err) {
      writer.lock(`"${stored}" ${reason} and could not be kept aside (${describeError(err)})`);
      return false;
    }
  };

  /** Moves the tree's text that the engine could not read out of the way, or locks. */
  const moveAside = async (err: unknown) => {
    if (engine.moveItem) {
      const to = asideOf(TREE_KEY);
      try {
        await engine.moveItem(TREE_KEY, to);
        log(
          `saved state "${TREE_KEY}" could not be read (${describeError(err)}); moved to "${to}", starting clean`,
        );
        return;
      } catch {
        // fall through to the lock
      }
    }
    writer.lock(`"${TREE_KEY}" could not be read (${describeError(err)})`);
  };

  const withDeadline = <T>(p: Promise<T>): Promise<T | typeof TIMED_OUT> => {
    if (!(readTimeoutMs > 0)) return p;
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => resolve(TIMED_OUT), readTimeoutMs);
      p.then(
        (v) => (clearTimeout(t), resolve(v)),
        (e) => (clearTimeout(t), reject(e)),
      );
    });
  };

  const emptyDraft = (): Draft => nothingKnown();

  /** The slices a manifest names; undefined when one could not even be kept aside. */
  const readEntries = async (draft: Draft, names: string[], entries: DecodedEntry[]) => {
    const tree: Tree = {};
    for (let i = 0; i < names.length; i += 1) {
      const name = names[i];
      const entry = entries[i];
      if (!entry) continue;
      if (!entry.ok) {
        // One broken slice: kept aside, and that slice alone starts from its initial values.
        if (!(await keepText(entryKey(name), String(entry.text), entry.reason))) return undefined;
        continue;
      }
      tree[name] = entry.value;
      const fields = splitFieldsOf(name);
      const listed = fields.filter((f) => listedBuckets(entry.value[f]));
      if (listed.length > 0) {
        // A split slice: its cities are put in place by `placeBuckets`, which also records it.
        draft.skeletons.set(name, JSON.stringify(entry.value));
        for (const f of listed) putIn(draft.cities, name, f, listedBuckets(entry.value[f]) ?? []);
      } else if (fields.length === 0) {
        draft.slices.set(name, entry.value);
      }
      // A slice that should be split but was stored whole (by an older version) is not recorded
      // as stored: the first write splits it.
    }
    draft.layout = 'entries';
    draft.names = names;
    return Object.keys(tree).length > 0 && accepts(tree) ? tree : undefined;
  };

  /** A city read for the field that lists it: its record, null when it is missing or was kept
   * aside as unusable, or LOCKED when even that failed. */
  const takeBucket = async (ek: string, bucket: string, entry: DecodedEntry | undefined) => {
    if (!entry) return null;
    let reason: string;
    if (entry.ok) {
      if (isBucketOf(entry.value, bucket)) return entry;
      reason = 'is not the bucket its slice lists';
    } else {
      reason = entry.reason;
    }
    return (await keepText(ek, String(entry.text), reason)) ? null : LOCKED;
  };

  /** Puts the chosen city's lists in place, read where the early read did not bring them. */
  const placeBuckets = async (
    draft: Draft,
    tree: Tree | undefined,
    fetched?: Map<string, DecodedEntry>,
  ) => {
    if (!tree) return tree;
    const listed = listedFields(tree);
    if (listed.length === 0) return tree;
    const first = firstOf(firstBuckets, tree);
    const got = new Map(fetched);
    const missing = firstEntryKeys(listed, first).filter((ek) => !got.has(ek));
    try {
      const more = await Promise.all(missing.map((ek) => readEntry(engine, ek)));
      missing.forEach((ek, i) => got.set(ek, more[i]));
    } catch (error) {
      writer.lock(`its entries could not be read (${describeError(error)})`);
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
        const ek = bucketEntryKey(name, field, b);
        const entry = await takeBucket(ek, b, got.get(ek));
        if (entry === LOCKED) return undefined;
        if (!entry) continue;
        draft.buckets.set(ek, entry.value);
        draft.sizes.set(ek, entry.size);
        list.push(entry.value);
      }
      out[name] = { ...(out[name] as Tree), [field]: list };
      if (later.length > 0) {
        putIn(draft.later, name, field, later);
        putIn(restoredLists, name, field, list);
        writer.settledAt = Infinity;
      }
    }
    for (const { name } of listed) draft.slices.set(name, out[name]);
    return out;
  };

  /** The journal's slices laid over what the device holds, where they are newer. */
  const withJournal = (draft: Draft, base: Tree | undefined) => {
    const found = journal.take({
      deviceStamp: draft.stamp,
      keepAside: async (ek, raw) => {
        const to = asideOf(ek);
        await engine.setItem(to, raw);
        return to;
      },
      log,
    });
    if (found.length === 0) return { tree: base, journaled: false };
    const tree: Tree = { ...(base ?? {}) };
    for (const f of found) {
      writer.seen(f.stamp);
      tree[f.name] = f.value;
    }
    return accepts(tree) ? { tree, journaled: true } : { tree: base, journaled: false };
  };

  type DeviceTree = { tree?: Tree; buckets?: Map<string, DecodedEntry> };

  const readDevice = async (draft: Draft): Promise<DeviceTree> => {
    const early = options.prefetched?.();
    const got = await withDeadline(
      early ?? Promise.resolve().then(() => fetchStored(engine, undefined, firstBuckets)),
    );
    if (got === TIMED_OUT) {
      writer.lock(`was not read within ${readTimeoutMs} ms`);
      return {};
    }
    if (!got.ok) {
      // Unreadable, not absent: move it out of the way where the engine can, otherwise never
      // write over it. Entries that could not be read are not known one by one: lock.
      if (got.stage === 'tree') await moveAside(got.error);
      else writer.lock(`its entries could not be read (${describeError(got.error)})`);
      return {};
    }
    const { raw } = got;
    if (raw === null || raw === undefined) return {};
    if (typeof raw !== 'string') {
      await keepText(TREE_KEY, String(raw), 'is not text');
      return {};
    }
    if (got.names && got.entries) {
      draft.stamp = got.stamp ?? 0;
      writer.seen(draft.stamp);
      return { tree: await readEntries(draft, got.names, got.entries), buckets: got.buckets };
    }
    const parsed = parseTree(raw, accepts);
    if (!parsed.ok) {
      await keepText(TREE_KEY, raw, `cannot be used: ${parsed.reason}`);
      return {};
    }
    return { tree: parsed.tree };
  };

  const read = async (): Promise<Tree | undefined> => {
    const draft = emptyDraft();
    restoredLists = new Map();
    const { tree, buckets } = await readDevice(draft);
    if (writer.isLocked()) return undefined;
    // The journal's slices are whole (their lists inline): the device's cities of those are
    // outdated. Which city comes first is decided on the tree as it will be used.
    const laid = withJournal(draft, tree);
    const out = await placeBuckets(draft, laid.tree, buckets);
    if (writer.isLocked()) return undefined;
    writer.amend(() => draft);
    // Slices taken from the journal go on the device now, in its layout; the cities of the
    // device's older copy of them are removed. Without a manifest there, the first write after
    // the restore writes every slice.
    if (out && laid.journaled && draft.layout === 'entries') void writer.writeNow(out);
    return out;
  };

  const rest = async (): Promise<LaterBuckets> => {
    const known = writer.known();
    if (known.later.size === 0 || writer.isLocked()) return {};
    const jobs: { name: string; field: string; bucket: string; ek: string }[] = [];
    for (const [name, fields] of known.later) {
      for (const [field, keys] of fields) {
        for (const bucket of keys)
          jobs.push({ name, field, bucket, ek: bucketEntryKey(name, field, bucket) });
      }
    }
    let entries: DecodedEntry[];
    try {
      entries = await Promise.all(jobs.map((j) => readEntry(engine, j.ek)));
    } catch (error) {
      writer.lock(`its entries could not be read (${describeError(error)})`);
      return {};
    }
    const found = new Map<string, { value: Tree; size: number }>();
    for (let i = 0; i < jobs.length; i += 1) {
      const entry = await takeBucket(jobs[i].ek, jobs[i].bucket, entries[i]);
      if (entry === LOCKED) return {};
      if (entry) found.set(jobs[i].ek, entry);
    }
    const out: LaterBuckets = {};
    const stillLater = new Map<string, Map<string, readonly string[]>>();
    for (const [name, fields] of known.later) {
      out[name] = {};
      for (const [field, keys] of fields) {
        const restored = restoredLists.get(name)?.get(field) ?? [];
        const firstByKey = new Map(restored.map((b) => [(b as { key: string }).key, b]));
        const order = known.cities.get(name)?.get(field) ?? keys;
        const all: unknown[] = [];
        for (const b of order) {
          const bucket = firstByKey.get(b) ?? found.get(bucketEntryKey(name, field, b))?.value;
          if (bucket !== undefined) all.push(bucket);
        }
        out[name][field] = { restored, all };
        // Cities that came to nothing (missing, or kept aside) are no longer kept in writes.
        putIn(
          stillLater,
          name,
          field,
          keys.filter((b) => found.has(bucketEntryKey(name, field, b))),
        );
      }
    }
    writer.amend((k) => {
      const buckets = new Map(k.buckets);
      const sizes = new Map(k.sizes);
      for (const [ek, e] of found) {
        buckets.set(ek, e.value);
        sizes.set(ek, e.size);
      }
      // A write that landed meanwhile may have found the later cities held by the app.
      return { ...k, buckets, sizes, later: k.later.size > 0 ? stillLater : k.later };
    });
    return out;
  };

  return {
    read,
    rest,
    async setAside(tree, reason) {
      let text: string;
      try {
        text = JSON.stringify(placeLater(tree, await rest()));
      } catch (err) {
        writer.lock(`${reason}, and it cannot be serialised (${describeError(err)})`);
        return;
      }
      // What is stored now is the tree set aside: the next write replaces all of it, and drops
      // the cities it no longer lists.
      writer.amend((k) => ({ ...NOTHING_KNOWN, cities: k.cities }));
      await keepText(TREE_KEY, text, reason);
    },
  };
}
