// The read of the saved tree from the device, started as early as the app likes (it only reads):
// the manifest, every slice it names, then the chosen city's entries.
import {
  bucketEntryKey,
  decodeEntry,
  entryKey,
  listedFields,
  parseManifest,
  TREE_KEY,
  type DecodedEntry,
  type Tree,
} from './codec';
import type { StorageEngine } from './fileStorage.types';

/** The city keys a restore puts in place at once; null for every city. */
export type FirstBuckets = (tree: Tree) => string[] | null;

/**
 * What the engine holds: the text under the tree's key and, when that is a manifest, each entry
 * it names, parsed as soon as it arrives (so that parsing one slice overlaps reading the next),
 * then the chosen city's entries. `stage` says which read rejected.
 */
export type Fetched =
  | {
      ok: true;
      raw: unknown;
      names?: string[];
      stamp?: number;
      entries?: DecodedEntry[];
      buckets?: Map<string, DecodedEntry>;
    }
  | { ok: false; stage: 'tree' | 'entries'; error: unknown };

/** The entries of the cities a restore reads at once. */
export function firstEntryKeys(
  listed: ReturnType<typeof listedFields>,
  first: (k: string[]) => string[],
) {
  return listed.flatMap(({ name, field, keys }) =>
    first(keys).map((b) => bucketEntryKey(name, field, b)),
  );
}

/** Out of the keys a field lists, those a restore reads at once. */
export function firstOf(
  firstBuckets: FirstBuckets | undefined,
  tree: Tree,
): (keys: string[]) => string[] {
  const keys = firstBuckets?.(tree) ?? null;
  if (keys === null) return (all) => all;
  const first = new Set(keys);
  return (all) => all.filter((k) => first.has(k));
}

export const readEntry = (engine: StorageEngine, key: string) =>
  engine.getItem(key).then(decodeEntry);

/**
 * Reads the tree; starts as early as the app likes, since it only reads. Never rejects. `issued`
 * is called once every read has been asked of the engine.
 */
export async function fetchStored(
  engine: StorageEngine,
  issued: () => void = () => {},
  firstBuckets?: FirstBuckets,
): Promise<Fetched> {
  let raw: unknown;
  try {
    raw = await engine.getItem(TREE_KEY);
  } catch (error) {
    issued();
    return { ok: false, stage: 'tree', error };
  }
  const manifest = typeof raw === 'string' ? parseManifest(raw) : null;
  if (!manifest) {
    issued();
    return { ok: true, raw };
  }
  const { names, stamp } = manifest;
  try {
    const reads = names.map((n) => readEntry(engine, entryKey(n)));
    issued();
    const entries = await Promise.all(reads);
    // The chosen city's entries, as soon as the slices say which they are.
    const slices: Tree = {};
    names.forEach((n, i) => {
      const e = entries[i];
      if (e?.ok) slices[n] = e.value;
    });
    const wanted = firstEntryKeys(listedFields(slices), firstOf(firstBuckets, slices));
    const got = await Promise.all(wanted.map((ek) => readEntry(engine, ek)));
    return {
      ok: true,
      raw,
      names,
      stamp,
      entries,
      buckets: new Map(wanted.map((ek, i) => [ek, got[i]])),
    };
  } catch (error) {
    issued();
    return { ok: false, stage: 'entries', error };
  }
}
