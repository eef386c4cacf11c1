// How a restored tree meets the initial values: two levels deep. Each slice of the initial tree
// takes the saved slice's fields over its own, except a field whose saved value is of another
// kind (a list where a record belongs, a text where a flag belongs), which keeps its initial
// value. Saved slices the app no longer has are dropped; slices it has gained start initial.
import { isRecord as isPlainObject } from '@/util/record';

type Kind = 'list' | 'record' | 'null' | 'number' | 'string' | 'boolean' | 'other';

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  if (typeof v === 'object') return 'record';
  if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean')
    return typeof v as Kind;
  return 'other';
}

// A field that starts as null has no kind yet: whatever was saved in it is taken.
const sameKind = (_field: string, have: Kind, want: Kind) =>
  have === want || (want === 'null' && have !== 'other');

function mergeFields(
  initial: Record<string, unknown>,
  saved: Record<string, unknown>,
  accepts: (field: string, have: Kind, want: Kind) => boolean = sameKind,
) {
  const out: Record<string, unknown> = { ...initial };
  for (const field of Object.keys(saved)) {
    const value = saved[field];
    if (value === undefined || field === '__proto__') continue;
    if (!Object.prototype.hasOwnProperty.call(initial, field)) {
      out[field] = value;
      continue;
    }
    if (accepts(field, kindOf(value), kindOf(initial[field]))) out[field] = value;
  }
  return out;
}

/** A load status code may be a number or the text code that a failure carried. */
const statusField = (field: string, have: Kind, want: Kind) =>
  sameKind(field, have, want) || (field === 'code' && (have === 'number' || have === 'string'));

/**
 * The state reconciler: `inbound` is the saved tree, `original` the tree before the restore
 * action and `reduced` after it. A slice a reducer changed in response to the restore keeps
 * that change.
 */
export function mergeSavedTree<S extends Record<string, unknown>>(
  inbound: unknown,
  original: S,
  reduced: S,
): S {
  if (!isPlainObject(inbound)) return reduced;
  const out: Record<string, unknown> = { ...reduced };
  for (const name of Object.keys(reduced)) {
    if (name === '_persist' || !Object.prototype.hasOwnProperty.call(inbound, name)) continue;
    if (original[name] !== reduced[name]) continue;
    const base = reduced[name];
    const saved = inbound[name];
    if (isPlainObject(base) && isPlainObject(saved)) {
      const slice = mergeFields(base, saved);
      if (isPlainObject(base.status) && isPlainObject(slice.status)) {
        slice.status = mergeFields(base.status, slice.status, statusField);
      }
      out[name] = slice;
    }
  }
  return out as S;
}
