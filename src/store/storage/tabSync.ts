// Keeping one tab's saved tree and store in step with what the app's other tabs write to the same
// storage. Before each write, within the lock, the slices about to be written are read back: one
// that another tab changed since is merged (tabMerge.ts) into the tree written and into the store.
// After each write the other tabs are told; on their word, or when the page comes to the front,
// the slices they wrote are read and merged into the store, and the writer learns that the device
// holds them, so nothing is written back only because it came from elsewhere. A tab that went
// away before its write landed left its change in the journal alone: the next write takes those
// records in as that tab's write, and they are dropped once it has landed.
import { isRecord } from '../../util/record';

import {
  bucketEntryKey,
  decodeEntry,
  entryKey,
  isBucketOf,
  listedBuckets,
  parseManifest,
  TREE_KEY,
  type Tree,
} from './codec';
import { sameSlice, splitFieldsOf, type Known } from './encode';
import { NO_JOURNAL } from './alone';
import type { LeftRecord, PageJournal } from './journal.types';
import { mergeSlice, sameShared, withOwnFields } from './tabMerge';
import type { StorageEngine } from './fileStorage.types';
import type { TabLink, WriteNote } from './tabs.types';
import { describeError, type Writer } from './writer';

/** Slices another tab wrote, for the store to merge with its own. */
export type TabChange = {
  /** Each slice as this tab last knew it on the device. */
  base: Tree;
  /** Each slice as the device now holds it. */
  theirs: Tree;
  /** For a write under way: the slices handed to it, and what they became once merged. */
  handed?: Tree;
  merged?: Tree;
};

/** Merges `change` into the store; gives the store's slices afterwards. */
export type Absorb = (change: TabChange) => Tree;

export type TabSync = {
  /** The tree to write in place of `tree`, with what other tabs wrote since merged in. */
  reconcile(tree: Tree): Promise<Tree>;
  /** A write of these entries landed. */
  wrote(keys: string[]): void;
  /** The device holds the tree of the write under way: the journal records it took are done. */
  landed(): void;
  /** From now on, merges what other tabs write into the store through `absorb`. */
  follow(absorb: Absorb): () => void;
};

/** One slice as read back from the device, with what the writer learns of it. */
type ReadSlice = {
  value: Tree;
  size: number;
  /** For a slice with cities: its own entry's text, its cities by field, and each city read. */
  skeleton?: string;
  cities?: Map<string, string[]>;
  buckets?: Map<string, { value: Tree; size: number }>;
};

/** The slice name of an entry key ("root/agenda", "root/schedule/data/…"), if it is one. */
function sliceOfKey(key: string): string | undefined {
  if (!key.startsWith(`${TREE_KEY}/`)) return undefined;
  const name = key.slice(TREE_KEY.length + 1).split('/')[0];
  return name === '' || name === '__proto__' ? undefined : name;
}

export function createTabSync({
  engine,
  writer,
  link,
  log,
  journal = NO_JOURNAL,
}: {
  engine: StorageEngine;
  writer: Writer;
  link: TabLink;
  log: (message: string) => void;
  journal?: PageJournal;
}): TabSync {
  let absorb: Absorb | undefined;
  let failing = false;
  /** The journal records of other tabs merged into the write under way. */
  let taken: LeftRecord[] = [];

  const failed = (err: unknown) => {
    if (!failing)
      log(
        `saved state "${TREE_KEY}": another tab's write could not be read (${describeError(err)})`,
      );
    failing = true;
  };

  /**
   * Reads slice `name` as the device holds it; undefined when it is not there, cannot be read,
   * or holds what this tab already knows. Cities named in `fresh` are read again; the others
   * are taken from what the writer knows, where it knows them.
   */
  const readSlice = async (
    name: string,
    known: Known,
    fresh: ReadonlySet<string>,
  ): Promise<ReadSlice | undefined> => {
    const entry = decodeEntry(await engine.getItem(entryKey(name)));
    if (!entry?.ok) return undefined;
    const fields = splitFieldsOf(name).filter((f) => listedBuckets(entry.value[f]));
    if (fields.length === 0) {
      if (known.slices.has(name) && sameShared(name, known.slices.get(name), entry.value))
        return undefined;
      return { value: entry.value, size: entry.size };
    }
    const bucketsWritten = fields.some((f) =>
      (listedBuckets(entry.value[f]) ?? []).some((b) => fresh.has(bucketEntryKey(name, f, b))),
    );
    if (known.skeletons.get(name) === entry.text && !bucketsWritten) return undefined;
    const value: Tree = { ...entry.value };
    const cities = new Map<string, string[]>();
    const buckets = new Map<string, { value: Tree; size: number }>();
    for (const field of fields) {
      const keys = listedBuckets(entry.value[field]) ?? [];
      cities.set(field, keys);
      const list: unknown[] = [];
      for (const b of keys) {
        const ek = bucketEntryKey(name, field, b);
        if (!fresh.has(ek) && known.buckets.has(ek)) {
          list.push(known.buckets.get(ek));
          continue;
        }
        const city = decodeEntry(await engine.getItem(ek));
        if (!city?.ok || !isBucketOf(city.value, b)) continue;
        buckets.set(ek, { value: city.value, size: city.size });
        list.push(city.value);
      }
      value[field] = list;
    }
    return { value, size: entry.size, skeleton: entry.text, cities, buckets };
  };

  const readAll = async (names: string[], fresh: ReadonlySet<string>) => {
    const known = writer.known();
    const found = new Map<string, ReadSlice>();
    for (const name of names) {
      const slice = await readSlice(name, known, fresh);
      if (slice) found.set(name, slice);
    }
    return found;
  };

  /** What the writer knows once it learned the slices read: `held` is what it takes them as. */
  const learn = (found: Map<string, ReadSlice>, held: (name: string, value: Tree) => unknown) =>
    writer.amend((k) => {
      const slices = new Map(k.slices);
      const skeletons = new Map(k.skeletons);
      const buckets = new Map(k.buckets);
      const sizes = new Map(k.sizes);
      const cities = new Map(k.cities);
      for (const [name, s] of found) {
        slices.set(name, held(name, s.value));
        sizes.set(name, s.size);
        if (s.skeleton === undefined) continue;
        skeletons.set(name, s.skeleton);
        cities.set(name, s.cities ?? new Map());
        for (const [ek, b] of s.buckets ?? []) {
          buckets.set(ek, b.value);
          sizes.set(ek, b.size);
        }
      }
      return { ...k, slices, skeletons, buckets, sizes, cities };
    });

  const ready = () => {
    const known = writer.known();
    return absorb !== undefined && !writer.isLocked() && known.layout === 'entries';
  };

  /** Reads what another tab wrote and merges it into the store. */
  const takeIn = async (names: string[], fresh: ReadonlySet<string>) => {
    if (!ready()) return;
    let found: Map<string, ReadSlice>;
    try {
      found = await readAll(names, fresh);
    } catch (err) {
      failed(err);
      return;
    }
    if (found.size === 0 || !ready()) return;
    const known = writer.known();
    const base: Tree = {};
    const theirs: Tree = {};
    for (const [name, s] of found) {
      base[name] = known.slices.get(name);
      theirs[name] = s.value;
    }
    const after = absorb!({ base, theirs });
    // The store's own fields of a slice stay as it has them: the device holding another tab's
    // load status is no reason to write this tab's again.
    learn(found, (name, value) => withOwnFields(name, value, after[name]));
  };

  /** Every job that reads or writes the tree runs in turn, here and across tabs. */
  const inTurn = (job: () => Promise<void>) =>
    writer.queue(() => link.exclusive(job)).catch((err) => failed(err));

  let pendingNames = new Set<string>();
  let pendingKeys = new Set<string>();
  let front = false;
  let scheduled = false;

  /** Notes that come in a burst are read back once. */
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    void inTurn(async () => {
      scheduled = false;
      const names = front ? [...writer.known().names] : [...pendingNames];
      const fresh = pendingKeys;
      pendingNames = new Set();
      pendingKeys = new Set();
      front = false;
      await takeIn(names, fresh);
    });
  };

  /** The records other tabs left in the journal for slices of `tree` the device lacks. */
  const leftFor = async (tree: Tree): Promise<LeftRecord[]> => {
    // Without records, the device's manifest is not even read.
    if (!journal.stampsManifest()) return [];
    const manifest = parseManifest(String((await engine.getItem(TREE_KEY)) ?? ''));
    const deviceStamp = manifest?.stamp ?? 0;
    writer.seen(deviceStamp);
    return journal.leftByOthers(deviceStamp).filter((r) => tree[r.name] !== undefined);
  };

  return {
    async reconcile(tree) {
      taken = [];
      if (!ready()) return tree;
      const known = writer.known();
      let left: LeftRecord[];
      let found: Map<string, ReadSlice>;
      try {
        left = await leftFor(tree);
        const names = Object.keys(tree).filter(
          (n) =>
            tree[n] !== undefined &&
            n !== '__proto__' &&
            (left.some((r) => r.name === n) ||
              !(known.slices.has(n) && sameSlice(known.slices.get(n), tree[n]))),
        );
        if (names.length === 0) return tree;
        found = await readAll(names, new Set());
      } catch (err) {
        failed(err);
        return tree;
      }
      if ((found.size === 0 && left.length === 0) || !ready()) return tree;
      const base: Tree = {};
      const theirs: Tree = {};
      const handed: Tree = {};
      const merged: Tree = {};
      for (const [name, s] of found) {
        base[name] = known.slices.get(name);
        theirs[name] = s.value;
        handed[name] = tree[name];
        merged[name] = mergeSlice(name, base[name], tree[name], s.value);
      }
      if (found.size > 0) {
        absorb!({ base, theirs, handed, merged });
        learn(found, (_name, value) => value);
      }
      const written = { ...tree, ...merged };
      if (left.length === 0) return written;
      // Then the records of tabs that went away, each as that tab's write over what the device
      // holds now.
      const onDevice: Tree = {};
      const journaled: Tree = {};
      const before: Tree = {};
      const after: Tree = {};
      for (const r of left) {
        onDevice[r.name] = found.get(r.name)?.value ?? known.slices.get(r.name);
        journaled[r.name] = r.value;
        before[r.name] = written[r.name];
        after[r.name] = mergeSlice(r.name, onDevice[r.name], written[r.name], r.value);
        writer.seen(r.stamp);
      }
      absorb!({ base: onDevice, theirs: journaled, handed: before, merged: after });
      taken = left;
      return { ...written, ...after };
    },
    landed() {
      journal.consumed(taken);
      taken = [];
    },
    wrote(keys) {
      const names = [...new Set(keys.map(sliceOfKey).filter((n): n is string => !!n))];
      if (names.length > 0) link.announce({ names, keys });
    },
    follow(fn) {
      absorb = fn;
      const stop = link.listen({
        onNote(note: WriteNote) {
          for (const n of note.names) pendingNames.add(n);
          for (const k of note.keys) pendingKeys.add(k);
          schedule();
        },
        onFront() {
          front = true;
          schedule();
        },
      });
      return () => {
        stop();
        absorb = undefined;
      };
    },
  };
}

/** Merges slices another tab wrote into a tree (the store's reducer for a `TabChange`). */
export function mergeTabChange(state: Tree, change: TabChange): Tree {
  let out = state;
  for (const name of Object.keys(change.theirs)) {
    if (!Object.prototype.hasOwnProperty.call(state, name) || !isRecord(change.theirs[name]))
      continue;
    const current = state[name];
    // The slice the write under way was handed is replaced by its merge itself, so that the
    // store and the device hold one object and nothing is written twice.
    const next =
      change.handed && change.merged && current === change.handed[name]
        ? change.merged[name]
        : mergeSlice(name, change.base[name], current, change.theirs[name]);
    if (next === current) continue;
    if (out === state) out = { ...state };
    out[name] = next;
  }
  return out;
}
