// How a slice that another open tab wrote meets this tab's own copy: a three-way merge against
// the slice as this tab last knew it on the device. What only one side changed is taken from that
// side; where both changed a list of keyed records (cities' buckets, saved ids), each record is
// merged on its own, so adds and removals of both tabs hold; where both changed one plain value,
// this tab's value stands, since its write is the later one. A tab's own view of its loads (load
// statuses, open dialogs, the record on screen) is never taken from another tab. Pure.
import { isRecord } from '../../util/record';

import { sliceRow } from '../registry';

import { SPLIT_FIELDS, type Tree } from './codec';

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** Whether field `field` of slice `name` is this tab's own (its registry row says so). */
export function isOwnField(name: string, field: string): boolean {
  return sliceRow(name)?.tabOwn.includes(field) ?? false;
}

/** Structural equality of JSON values; the same object is equal at once. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameValue(x, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a).filter((k) => a[k] !== undefined);
  if (keys.length !== Object.keys(b).filter((k) => b[k] !== undefined).length) return false;
  return keys.every((k) => hasOwn(b, k) && sameValue(a[k], b[k]));
}

/** A record of plain values only (a chosen city, an entry {id}): merged whole, never by field. */
const isFlat = (v: Record<string, unknown>) =>
  Object.values(v).every((x) => x === null || typeof x !== 'object');

type Id = string | number;

/** The field that names each record of these lists ("key" for buckets, "id" for entries). */
function idField(lists: unknown[][]): 'key' | 'id' | null {
  for (const field of ['key', 'id'] as const) {
    const ok = lists.every((list) => {
      const seen = new Set<unknown>();
      return list.every((item) => {
        if (!isRecord(item)) return false;
        const id = item[field];
        if ((typeof id !== 'string' && typeof id !== 'number') || seen.has(id)) return false;
        seen.add(id);
        return true;
      });
    });
    if (ok) return field;
  }
  return null;
}

const byId = (list: unknown[], field: 'key' | 'id') =>
  new Map(list.map((item) => [(item as Tree)[field] as Id, item]));

/** Whether a merged record has lost every entry of its lists (a bucket with nothing saved). */
const emptied = (v: unknown) => {
  if (!isRecord(v)) return false;
  const lists = Object.values(v).filter(Array.isArray);
  return lists.length > 0 && lists.every((l) => l.length === 0);
};

/** The same record with its lists emptied: what a side that removed the record stands for. */
const hollow = (v: Tree): Tree =>
  Object.fromEntries(Object.entries(v).map(([k, x]) => [k, Array.isArray(x) ? [] : x]));

/** A value taken whole: from the side that changed it; this tab's where both did. */
function whole(base: unknown, mine: unknown, theirs: unknown): unknown {
  if (sameValue(mine, base)) return theirs;
  if (sameValue(theirs, base)) return mine;
  // A removal on one side and a new load on the other: the load stands.
  return mine === undefined ? theirs : mine;
}

/** One record of a keyed list, present on at least one side. */
function mergeItem(base: unknown, mine: unknown, theirs: unknown, atomic: boolean): unknown {
  if (atomic) return whole(base, mine, theirs);
  if (base === undefined || (mine !== undefined && theirs !== undefined))
    return merge3(base, mine, theirs);
  // One side removed the record, the other may have changed it: the removal holds for what was
  // there, the change for what it added.
  const kept = mine === undefined ? theirs : mine;
  if (sameValue(kept, base)) return undefined;
  if (!isRecord(base) || !isRecord(kept) || isFlat(kept)) return kept;
  const out =
    mine === undefined ? merge3(base, hollow(base), kept) : merge3(base, kept, hollow(base));
  return emptied(out) ? undefined : out;
}

function mergeLists(base: unknown[], mine: unknown[], theirs: unknown[], atomic: boolean) {
  const field = idField([base, mine, theirs]);
  if (!field) return mine;
  const b = byId(base, field);
  const m = byId(mine, field);
  const t = byId(theirs, field);
  const out: unknown[] = [];
  // Records this tab changed or added go where this tab put them: after the others, in its order.
  const tail = new Map<Id, unknown>();
  for (const [id, item] of t) {
    const merged = mergeItem(b.get(id), m.get(id), item, atomic);
    if (merged === undefined) continue;
    const mineChanged = m.has(id) && !sameValue(m.get(id), b.get(id));
    if (mineChanged && !sameValue(item, m.get(id))) tail.set(id, merged);
    else out.push(merged);
  }
  for (const [id, item] of m) {
    if (t.has(id)) continue;
    const merged = mergeItem(b.get(id), item, undefined, atomic);
    if (merged !== undefined) tail.set(id, merged);
  }
  for (const id of m.keys()) if (tail.has(id)) out.push(tail.get(id));
  return out;
}

/** The three-way merge of one value; `undefined` stands for a value that is not there. */
function merge3(base: unknown, mine: unknown, theirs: unknown, atomicItems = false): unknown {
  if (sameValue(mine, theirs) || sameValue(theirs, base)) return mine;
  if (sameValue(mine, base)) return theirs;
  if (Array.isArray(mine) && Array.isArray(theirs))
    return mergeLists(Array.isArray(base) ? base : [], mine, theirs, atomicItems);
  if (isRecord(mine) && isRecord(theirs) && !isFlat(mine) && !isFlat(theirs)) {
    const b = isRecord(base) ? base : {};
    const out: Tree = {};
    for (const k of new Set([...Object.keys(theirs), ...Object.keys(mine)])) {
      if (k === '__proto__') continue;
      const v = merge3(b[k], mine[k], theirs[k]);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }
  return mine;
}

/**
 * Slice `name` after another tab wrote `theirs` over `base` (the slice as this tab last knew it
 * on the device), while this tab holds `mine`. Gives `mine` itself when nothing of `theirs` is
 * taken, and the fields of `theirs` themselves where they are taken whole.
 */
export function mergeSlice(name: string, base: unknown, mine: unknown, theirs: unknown): unknown {
  if (!isRecord(mine) || !isRecord(theirs)) return sameValue(mine, base) ? theirs : mine;
  const b = isRecord(base) ? base : {};
  const split = hasOwn(SPLIT_FIELDS, name) ? SPLIT_FIELDS[name] : [];
  const out: Tree = {};
  let changed = false;
  for (const k of new Set([...Object.keys(mine), ...Object.keys(theirs)])) {
    if (k === '__proto__') continue;
    if (isOwnField(name, k)) {
      if (mine[k] !== undefined) out[k] = mine[k];
      continue;
    }
    // The lists of a city's content are one load each: a whole bucket is one value.
    const v = merge3(b[k], mine[k], theirs[k], split.includes(k));
    if (v !== mine[k]) changed = true;
    if (v !== undefined) out[k] = v;
  }
  return changed ? out : mine;
}

/** Whether two copies of slice `name` hold the same user data (this tab's own fields aside). */
export function sameShared(name: string, a: unknown, b: unknown): boolean {
  if (!isRecord(a) || !isRecord(b)) return sameValue(a, b);
  const shared = (v: Tree) =>
    Object.fromEntries(Object.entries(v).filter(([k]) => !isOwnField(name, k)));
  return sameValue(shared(a), shared(b));
}

/** The written slice with this tab's own fields as `held` has them. */
export function withOwnFields(name: string, written: unknown, held: unknown): unknown {
  if (!isRecord(written) || !isRecord(held)) return written;
  const out: Tree = { ...written };
  for (const k of Object.keys(held)) if (isOwnField(name, k)) out[k] = held[k];
  return out;
}
