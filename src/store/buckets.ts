// Per-city lists: every content slice files one bucket per city key. This is the one home of the
// rules that find a bucket and put a city's new bucket in its place.
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store';
import { isRecord } from '@/util/record';

import type { CityBucket } from './types';

/** Shared empty results, so that selectors give the same object for the same tree. */
export const EMPTY_LIST = Object.freeze([]) as unknown as never[];
const EMPTY_RECORD = Object.freeze({}) as Record<string, never>;

export { isRecord };

function isBucket(v: unknown): v is CityBucket<unknown> {
  return isRecord(v) && typeof v.key === 'string';
}

/** The bucket filed under `key`, if the list (of any shape) holds one. */
export function findBucket<T>(list: unknown, key: string | undefined): CityBucket<T> | undefined {
  if (key === undefined || !Array.isArray(list)) return undefined;
  for (const b of list) {
    if (isBucket(b) && b.key === key) return b as CityBucket<T>;
  }
  return undefined;
}

/** The list of the bucket under `key`, when there is such a bucket and its content is a list. */
export function bucketList<T>(list: unknown, key: string | undefined): T[] | undefined {
  const data = findBucket<T>(list, key)?.data;
  return Array.isArray(data) ? data : undefined;
}

/** The buckets of every other city, in their order; anything that is not a bucket is dropped. */
function otherBuckets<T>(list: unknown, key: string): CityBucket<T>[] {
  if (!Array.isArray(list)) return [];
  return list.filter((b): b is CityBucket<T> => isBucket(b) && b.key !== key);
}

/**
 * A freshly loaded city goes first; the other cities follow in their earlier order. Loads pass
 * the list as it is when their answer arrives, so a city filed meanwhile is not dropped.
 */
export function putFirst<T>(list: unknown, key: string, data: T[]): CityBucket<T>[] {
  return [{ key, data }, ...otherBuckets<T>(list, key)];
}

/** A changed city goes last (the agenda's order); an empty `data` drops the city's bucket. */
export function putLast<T>(list: unknown, key: string, data: T[]): CityBucket<T>[] {
  const others = otherBuckets<T>(list, key);
  return data.length > 0 ? [...others, { key, data }] : others;
}

/** The record elements of a list, in order; numbers, texts, null and nested lists are dropped. */
export function recordsOf<T = Record<string, unknown>>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/** A record's id, when it has one. */
const hasId = (v: unknown): v is { id: unknown } => isRecord(v) && v.id !== undefined;

/**
 * A selector of a lookup by id in the chosen city's list. `toId` turns the id asked for into the
 * id records carry (undefined: no record can have it); ids are then compared exactly (5 and "5"
 * differ), and the first record with an id wins. A city without a list gives the shared empty
 * record. The index is built at the first lookup, once per list.
 */
export function createLookupById<T>(
  selectBuckets: (state: RootState) => unknown,
  selectKey: (state: RootState) => string | undefined,
  toId: (id: unknown) => unknown = (id) => id,
) {
  return createSelector(
    [selectBuckets, selectKey],
    (data, key): ((id: unknown) => T | undefined) => {
      const list = bucketList<unknown>(data, key);
      // Every record type's fields are optional, so the empty record is one of each.
      if (!list) return () => EMPTY_RECORD as T;
      let byId: Map<unknown, T> | undefined;
      return (id) => {
        const wanted = toId(id);
        if (wanted === undefined) return undefined;
        if (!byId) {
          byId = new Map();
          // A saved tree is not checked record by record: anything else in it is passed over.
          for (const r of list) if (hasId(r) && !byId.has(r.id)) byId.set(r.id, r as T);
        }
        return byId.get(wanted);
      };
    },
  );
}
