// How the saved tree is laid out on the device, as pure functions of texts (no engine, no timers).
//
// The tree's key ("root") holds a small manifest naming the slices; each slice is one entry of
// its own ("root/agenda"), so a change to one slice rewrites only that entry. The fields that
// hold one list per city (programmes, groups, news) are stored one entry per city
// ("root/schedule/data/<city>"), and the slice's own entry then lists the city keys in place of
// the list. Older versions wrote the whole tree as one JSON text under "root": that text is read
// as it is.
//
// Nothing here may import React Native: the browser journeys read the device's entries with it.
import { isRecord } from '../../util/record';
import { SLICE_NAMES, SLICES } from '../registry';

export type Tree = Record<string, unknown>;

/** The key the state tree is saved under. */
export const TREE_KEY = 'root';

/** Per slice, its fields that hold one list per city; each city's list is stored on its own. */
export const SPLIT_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(
    SLICE_NAMES.filter((name) => SLICES[name].entryPerCity.length > 0).map((name) => [
      name,
      SLICES[name].entryPerCity,
    ]),
  ),
);

/** The manifest's mark: no slice is ever called this, so an older whole-tree text never has it. */
export const LAYOUT_FIELD = '__layout';
export const LAYOUT = 'entries/1';

/** In a split slice's entry, a field of city lists is a record holding their keys under this. */
export const BUCKETS_FIELD = '__buckets';

/** The longest city key, spelled for an entry key, that gets an entry of its own. */
export const MAX_BUCKET_KEY = 100;

/** Where an entry that cannot be read is kept aside: its key, this, and the time. */
export const ASIDE_MARK = '.unreadable-';

export const asideKey = (stored: string, at: number): string => `${stored}${ASIDE_MARK}${at}`;

export const entryKey = (name: string): string => `${TREE_KEY}/${name}`;

/**
 * A city key spelled for an entry key: URI-encoded, where a lone surrogate (half an emoji cut
 * off by the backend), which `encodeURIComponent` refuses, becomes "%u" and its four hex digits.
 * That spelling is not one `encodeURIComponent` ever gives, so two keys never share an entry.
 */
export function encodeBucket(bucket: string): string {
  return bucket.replace(
    /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]|[^\uD800-\uDFFF]+/g,
    (part) =>
      part.length === 1 && part >= '\uD800' && part <= '\uDFFF'
        ? `%u${part.charCodeAt(0).toString(16).toUpperCase()}`
        : encodeURIComponent(part),
  );
}

/** Where one city's list of a split field is stored. */
export const bucketEntryKey = (name: string, field: string, bucket: string): string =>
  `${TREE_KEY}/${name}/${field}/${encodeBucket(bucket)}`;

export type ParsedTree = { ok: true; tree: Tree } | { ok: false; reason: string };

/** Parses a stored text; anything but a JSON record the app accepts is refused with a reason. */
export function parseTree(raw: string, accepts: (tree: Tree) => boolean = () => true): ParsedTree {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (err) {
    return { ok: false, reason: `not JSON (${err instanceof Error ? err.message : String(err)})` };
  }
  if (!isRecord(value)) return { ok: false, reason: 'not a record' };
  if (!accepts(value)) return { ok: false, reason: 'not a state tree of this app' };
  return { ok: true, tree: value };
}

export type Manifest = {
  names: string[];
  /** When the device last took a tree: journal records of that moment or older are outdated.
   * 0 for manifests written before the stamp was kept. */
  stamp: number;
};

/** The manifest a text holds, or null when the text is not one (an older whole tree, garbage). */
export function parseManifest(raw: string): Manifest | null {
  // A whole-tree text is megabytes; a manifest is short and starts with its mark.
  if (raw.length > 100_000 || !raw.includes(LAYOUT_FIELD)) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value) || value[LAYOUT_FIELD] !== LAYOUT || !Array.isArray(value.names))
    return null;
  const names = value.names.filter(
    (n): n is string => typeof n === 'string' && n !== '' && n !== '__proto__',
  );
  const stamp = value.stamp;
  return {
    names: [...new Set(names)],
    stamp: typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp > 0 ? stamp : 0,
  };
}

/** The slice names a manifest text lists, or null when the text is not a manifest. */
export const manifestNames = (raw: string): string[] | null => parseManifest(raw)?.names ?? null;

export const manifestText = (names: string[], stamp?: number): string =>
  JSON.stringify(
    stamp === undefined
      ? { [LAYOUT_FIELD]: LAYOUT, names }
      : { [LAYOUT_FIELD]: LAYOUT, names, stamp },
  );

/** The city keys a stored field lists, or null when the field holds its list itself. */
export function listedBuckets(value: unknown): string[] | null {
  if (!isRecord(value) || !Array.isArray(value[BUCKETS_FIELD])) return null;
  return [...new Set(value[BUCKETS_FIELD].filter((k): k is string => typeof k === 'string'))];
}

/** One stored entry as read: its record when it parsed, or the text that did not. */
export type DecodedEntry =
  | { ok: true; value: Tree; size: number; text: string }
  | { ok: false; text: unknown; reason: string }
  | null;

/** Reads one slice's or one city's entry. Every one of them is a record. */
export function decodeEntry(text: unknown): DecodedEntry {
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') return { ok: false, text, reason: 'is not text' };
  const parsed = parseTree(text);
  return parsed.ok
    ? { ok: true, value: parsed.tree, size: text.length, text }
    : { ok: false, text, reason: `cannot be used: ${parsed.reason}` };
}

/** Whether a city's entry holds the city its slice lists under that key. */
export const isBucketOf = (value: unknown, bucket: string): value is Tree =>
  isRecord(value) && value.key === bucket;

/** The split fields of stored slices, with the city keys each lists. */
export function listedFields(slices: Tree): { name: string; field: string; keys: string[] }[] {
  const out: { name: string; field: string; keys: string[] }[] = [];
  for (const name of Object.keys(SPLIT_FIELDS)) {
    const slice = slices[name];
    if (!isRecord(slice)) continue;
    for (const field of SPLIT_FIELDS[name]) {
      const keys = listedBuckets(slice[field]);
      if (keys) out.push({ name, field, keys });
    }
  }
  return out;
}

/**
 * The whole saved tree that `entries` (every stored key and its text) hold, every city's list
 * back in its field, in whichever layout it was written; undefined when there is no tree.
 * Entries that cannot be read are left out, as a restore leaves them.
 */
export function decodeStoredTree(
  entries: ReadonlyMap<string, string>,
): Record<string, unknown> | undefined {
  const raw = entries.get(TREE_KEY);
  if (typeof raw !== 'string') return undefined;
  const manifest = parseManifest(raw);
  if (!manifest) {
    const whole = parseTree(raw);
    return whole.ok ? whole.tree : undefined;
  }
  const tree: Tree = {};
  for (const name of manifest.names) {
    const entry = decodeEntry(entries.get(entryKey(name)));
    if (entry?.ok) tree[name] = entry.value;
  }
  for (const { name, field, keys } of listedFields(tree)) {
    const list: unknown[] = [];
    for (const bucket of keys) {
      const entry = decodeEntry(entries.get(bucketEntryKey(name, field, bucket)));
      if (entry?.ok && isBucketOf(entry.value, bucket)) list.push(entry.value);
    }
    tree[name] = { ...(tree[name] as Tree), [field]: list };
  }
  return tree;
}
