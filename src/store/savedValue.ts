// Reading a slice's saved value back into its type, once, where it enters the store: the tree
// restored at start, the other cities read after it, what another open tab wrote. A saved value
// may be of any shape (an older version of the app wrote it, or the device damaged it); each
// slice describes its shape with the readers below, and what does not fit takes the slice's
// initial value. Inside the app the tree is then trusted to be of its types.
//
// A reader gives back the very value it was given when that value fits, so a valid tree is read
// without a copy: the writer then sees the restored slices as the ones it stored, and the
// megabytes of programme are checked, not rebuilt. Records from the backend are checked to be
// records, not field by field: their fields are read where they are shown (`api/records.ts`).
import { isRecord } from '@/util/record';

import type { LoadStatus } from './loadStatus';
import type { CityBucket } from './types';

/** Reads a saved value as a T; undefined when the value is not one and cannot be made one. */
export type Reader<T> = (saved: unknown) => T | undefined;

export const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);

export const flag: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

/** One of the given values. */
export function oneOf<T>(values: readonly T[]): Reader<T> {
  return (v) => (values.includes(v as T) ? (v as T) : undefined);
}

/** A JSON record, kept as it is: a backend record whose fields are read where they are shown. */
export function record<T extends object = Record<string, unknown>>(): Reader<T> {
  return (v) => (isRecord(v) ? (v as T) : undefined);
}

/**
 * A list, each element read by `item`; elements that do not read are dropped. The same list
 * when every element reads as itself.
 */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    let out: T[] | undefined;
    for (let i = 0; i < v.length; i += 1) {
      const read = item(v[i]);
      if (out === undefined) {
        if (read !== undefined && read === v[i]) continue;
        out = v.slice(0, i) as T[];
      }
      if (read !== undefined) out.push(read);
    }
    return out ?? (v as T[]);
  };
}

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * A plain copy of a saved record's own fields. A record parsed from JSON may hold a field named
 * "__proto__": copied by assignment it would set the copy's prototype, and the store could no
 * longer change the slice, so that field is left out.
 */
function plainCopy(v: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(v)) if (key !== '__proto__') out[key] = v[key];
  return out;
}

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/**
 * A record of known fields, each read by its reader; a field that is missing or does not read
 * takes its value in `defaults`. Fields the record has beyond them are kept as they are (a
 * newer version of the app may have written them). Never undefined: anything but a record reads
 * as `defaults`.
 */
export function shape<T extends object>(fields: Fields<T>, defaults: T): (saved: unknown) => T {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (v) => {
    if (!isRecord(v)) return defaults;
    let out = hasOwn(v, '__proto__') ? plainCopy(v) : undefined;
    for (const name of names) {
      const had = hasOwn(v, name) ? v[name] : undefined;
      const read = had === undefined ? undefined : fields[name](had);
      const value = read === undefined ? defaults[name] : read;
      if (value === had && out === undefined) continue;
      out ??= plainCopy(v);
      out[name] = value;
    }
    return (out ?? v) as T;
  };
}

/** A record of known fields that is only taken whole: anything missing or unreadable rejects it. */
export function exact<T extends object>(fields: Fields<T>): Reader<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (v) => {
    if (!isRecord(v)) return undefined;
    let out = hasOwn(v, '__proto__') ? plainCopy(v) : undefined;
    for (const name of names) {
      const read = fields[name](v[name]);
      if (read === undefined) return undefined;
      if (read === v[name] && out === undefined) continue;
      out ??= plainCopy(v);
      out[name] = read;
    }
    return (out ?? v) as T;
  };
}

/** A load status: a code of either kind (a failure may carry a text code) and its message. */
export function loadStatus(defaults: LoadStatus): (saved: unknown) => LoadStatus {
  return shape<LoadStatus>(
    {
      code: (v) => (typeof v === 'number' || typeof v === 'string' ? v : undefined),
      message: text,
    },
    defaults,
  );
}

/**
 * A per-city list: buckets with a text key and a list of items read by `item`. A bucket of any
 * other shape is dropped, and of two buckets under one key the first is kept (the one every
 * lookup finds). `content` reads a bucket's content that is not a list, where an older version
 * stored another form.
 */
export function buckets<T>(
  item: Reader<T>,
  content: (data: unknown) => unknown[] | undefined = () => undefined,
): Reader<CityBucket<T>[]> {
  const items = listOf(item);
  const seen = new Set<string>();
  const bucket: Reader<CityBucket<T>> = (b) => {
    if (!isRecord(b) || typeof b.key !== 'string' || seen.has(b.key)) return undefined;
    seen.add(b.key);
    const data = items(Array.isArray(b.data) ? b.data : content(b.data));
    if (data === undefined) return undefined;
    return data === b.data && !hasOwn(b, '__proto__')
      ? (b as CityBucket<T>)
      : { ...plainCopy(b), key: b.key, data };
  };
  const list = listOf(bucket);
  return (v) => {
    seen.clear();
    return list(v);
  };
}
