// From a tree and what the device is known to hold, the entries to write and to remove: only the
// slices and the cities that changed are written. Pure: the writer runs the plan and keeps the
// state the plan says the device holds once it ran (or once it failed).
import { isRecord } from '../../util/record';

import {
  BUCKETS_FIELD,
  bucketEntryKey,
  encodeBucket,
  entryKey,
  manifestText,
  MAX_BUCKET_KEY,
  SPLIT_FIELDS,
  TREE_KEY,
  type Tree,
} from './codec';

/** Per slice name, per split field: the city keys, in their order. */
export type Cities = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

/** What the device is known to hold. */
export type Known = {
  /** "entries": a manifest and one entry per slice; "whole": an older single text, or nothing. */
  layout: 'entries' | 'whole';
  names: readonly string[];
  /** The stamp the manifest carries (0 when it carries none). */
  stamp: number;
  /** Each slice as it was last stored (read or written). */
  slices: ReadonlyMap<string, unknown>;
  /** Split slices: the text of each one's own entry, where its cities are listed by key. */
  skeletons: ReadonlyMap<string, string>;
  /** Each city's list as last stored, by its entry key. */
  buckets: ReadonlyMap<string, unknown>;
  /** The length of each slice's text (all its cities included) and of each city's text. */
  sizes: ReadonlyMap<string, number>;
  /** The cities of each split field on the device. */
  cities: Cities;
  /** The cities a restore left for later: every write keeps them listed and on the device. */
  later: Cities;
};

/** A record of nothing known yet, with maps of its own for a restore to fill in. */
export const nothingKnown = () => ({
  layout: 'whole' as Known['layout'],
  names: [] as string[],
  stamp: 0,
  slices: new Map<string, unknown>(),
  skeletons: new Map<string, string>(),
  buckets: new Map<string, unknown>(),
  sizes: new Map<string, number>(),
  cities: new Map<string, Map<string, readonly string[]>>(),
  later: new Map<string, Map<string, readonly string[]>>(),
});

export const NOTHING_KNOWN: Known = Object.freeze(nothingKnown());

export type WritePlan = {
  /** In order: cities before their slice, the manifest last, so none names an unwritten entry. */
  writes: [string, string][];
  /** Entries no longer used once the writes succeeded. */
  removals: string[];
  /** What the device holds once the writes succeeded. */
  after: Known;
  /** What is known when the writes failed: some may be written, so nothing of them is trusted. */
  failed: Known;
};

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function sameFields(a: Tree, b: Tree, deeper: boolean): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!hasOwn(b, k)) return false;
    const x = a[k];
    const y = b[k];
    if (x === y) continue;
    if (!(deeper && isRecord(x) && isRecord(y) && sameFields(x, y, false))) return false;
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
  return isRecord(stored) && isRecord(current) && sameFields(stored, current, true);
}

type Bucket = { key: string };

/** A list that can be split: records with a text key each, no key twice. */
export function bucketsOf(value: unknown): Bucket[] | null {
  if (!Array.isArray(value)) return null;
  const keys = new Set<string>();
  for (const b of value) {
    if (!isRecord(b) || typeof b.key !== 'string' || keys.has(b.key)) return null;
    // A phone keeps each entry in a file named after its key, and file names are short: a list
    // with a very long city key is stored whole, in its slice's entry.
    if (b.key.length > MAX_BUCKET_KEY || encodeBucket(b.key).length > MAX_BUCKET_KEY) return null;
    keys.add(b.key);
  }
  return value as Bucket[];
}

/** The split fields of a slice name, none for a name that is not a slice with cities. */
export const splitFieldsOf = (name: string): readonly string[] =>
  hasOwn(SPLIT_FIELDS, name) ? SPLIT_FIELDS[name] : [];

/**
 * What one slice needs written: for a split slice, the cities that changed and its own entry
 * (unless it reads as stored); otherwise its whole text. `keys` lists each split field's
 * cities after the write, the later ones included.
 */
function planSlice(
  known: Known,
  name: string,
  value: unknown,
  buckets: Map<string, unknown>,
  sizes: Map<string, number>,
) {
  const writes: [string, string][] = [];
  const written = new Map<string, unknown>();
  const keys = new Map<string, string[]>();
  let skeleton: Tree | null = null;
  let size = 0;
  const fields = splitFieldsOf(name);
  if (fields.length > 0 && isRecord(value)) {
    for (const field of fields) {
      const list = bucketsOf(value[field]);
      if (!list) continue;
      skeleton ??= { ...value };
      for (const b of list) {
        const ek = bucketEntryKey(name, field, b.key);
        if (known.buckets.has(ek) && sameSlice(known.buckets.get(ek), b)) {
          // Keep the live object, so the next comparison is one identity check.
          buckets.set(ek, b);
          size += sizes.get(ek) ?? 0;
          continue;
        }
        const text = JSON.stringify(b);
        sizes.set(ek, text.length);
        size += text.length;
        writes.push([ek, text]);
        written.set(ek, b);
      }
      const listed = list.map((b) => b.key);
      const inTree = new Set(listed);
      const kept = (known.later.get(name)?.get(field) ?? []).filter((k) => !inTree.has(k));
      const all = kept.length > 0 ? listed.concat(kept) : listed;
      skeleton[field] = { [BUCKETS_FIELD]: all };
      keys.set(field, all);
    }
  }
  const text = JSON.stringify(skeleton ?? value);
  sizes.set(name, size + text.length);
  // The slice's own entry comes after its cities, so it never lists one that was not written.
  if (!(skeleton && known.layout === 'entries' && known.skeletons.get(name) === text))
    writes.push([entryKey(name), text]);
  return { writes, written, keys, skeleton: skeleton ? text : undefined };
}

/** Per slice, per field: the cities of both maps. */
function unite(a: Cities, b: Map<string, Map<string, string[]>>): Cities {
  const out = new Map(a);
  for (const [name, fields] of b) {
    const merged = new Map(out.get(name));
    for (const [field, keys] of fields)
      merged.set(field, [...new Set([...(merged.get(field) ?? []), ...keys])]);
    out.set(name, merged);
  }
  return out;
}

/**
 * The entries that `tree` needs written over what the device is `known` to hold. With a
 * `stamp`, the manifest carries it and is written with every change. Throws when the tree cannot
 * be serialised.
 */
export function planWrite(tree: Tree, known: Known, stamp?: number): WritePlan {
  const slices = new Map(known.slices);
  const buckets = new Map(known.buckets);
  const sizes = new Map(known.sizes);
  const names: string[] = [];
  const writes: [string, string][] = [];
  const changed = new Map<string, unknown>();
  const skeletonTexts = new Map<string, string | undefined>();
  const bucketsWritten = new Map<string, unknown>();
  const fieldKeys = new Map<string, Map<string, string[]>>();
  for (const name of Object.keys(tree)) {
    const value = tree[name];
    if (value === undefined || name === '__proto__') continue;
    names.push(name);
    if (
      known.layout === 'entries' &&
      known.slices.has(name) &&
      sameSlice(slices.get(name), value)
    ) {
      slices.set(name, value);
      continue;
    }
    const plan = planSlice(known, name, value, buckets, sizes);
    if (plan.writes.length === 0) {
      // A split slice that is a new object holding what is stored (e.g. the later cities).
      slices.set(name, value);
      continue;
    }
    writes.push(...plan.writes);
    for (const [ek, b] of plan.written) bucketsWritten.set(ek, b);
    fieldKeys.set(name, plan.keys);
    skeletonTexts.set(name, plan.skeleton);
    changed.set(name, value);
  }
  const manifestChanged =
    known.layout !== 'entries' ||
    names.length !== known.names.length ||
    names.some((n, i) => n !== known.names[i]);
  if (manifestChanged || (stamp !== undefined && writes.length > 0))
    writes.push([TREE_KEY, manifestText(names, stamp)]);
  const gone = known.names.filter((n) => !names.includes(n));

  const failedSlices = new Map(slices);
  const failedSkeletons = new Map(known.skeletons);
  for (const name of changed.keys()) {
    failedSlices.delete(name);
    failedSkeletons.delete(name);
  }
  const failedBuckets = new Map(buckets);
  for (const ek of bucketsWritten.keys()) failedBuckets.delete(ek);
  const failed: Known = {
    ...known,
    slices: failedSlices,
    skeletons: failedSkeletons,
    buckets: failedBuckets,
    sizes,
    // Cities that may be on the device now stay listed, so they are removed once they go.
    cities: unite(known.cities, fieldKeys),
  };

  // Cities that no slice lists after the write.
  const dropped: string[] = [];
  const cities = new Map(known.cities);
  for (const [name, fields] of known.cities) {
    const now = fieldKeys.get(name);
    if (!now && !gone.includes(name)) continue;
    for (const [field, keys] of fields) {
      const after = new Set([
        ...(now?.get(field) ?? []),
        ...(known.later.get(name)?.get(field) ?? []),
      ]);
      for (const k of keys) if (!after.has(k)) dropped.push(bucketEntryKey(name, field, k));
    }
    cities.delete(name);
  }
  for (const [name, fields] of fieldKeys) cities.set(name, new Map(fields));
  for (const [name, fields] of known.later) {
    if (fieldKeys.has(name)) continue;
    const have = new Map(cities.get(name));
    for (const [field, keys] of fields) if (!have.has(field)) have.set(field, keys);
    cities.set(name, have);
  }
  const afterSizes = new Map(sizes);
  for (const ek of bucketsWritten.keys()) buckets.set(ek, bucketsWritten.get(ek));
  for (const ek of dropped) {
    buckets.delete(ek);
    afterSizes.delete(ek);
  }
  const skeletons = new Map(known.skeletons);
  for (const [name, value] of changed) {
    slices.set(name, value);
    const sk = skeletonTexts.get(name);
    if (sk === undefined) skeletons.delete(name);
    else skeletons.set(name, sk);
  }
  for (const name of gone) {
    slices.delete(name);
    skeletons.delete(name);
  }
  const after: Known = {
    layout: 'entries',
    names,
    stamp: stamp !== undefined && writes.length > 0 ? stamp : known.stamp,
    slices,
    skeletons,
    buckets,
    sizes: afterSizes,
    cities,
    later: known.later,
  };
  return { writes, removals: [...gone.map(entryKey), ...dropped], after, failed };
}

/** Every entry the device is known to hold for the tree, the manifest last. */
export function knownEntries(known: Known): string[] {
  const out: string[] = [];
  for (const [name, fields] of known.cities)
    for (const [field, keys] of fields)
      for (const b of keys) out.push(bucketEntryKey(name, field, b));
  return [...out, ...known.names.map(entryKey), TREE_KEY];
}
