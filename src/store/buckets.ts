// Per-city lists: every content slice files one bucket per city key. This is the one home of the
// rules that find a bucket and put a city's new bucket in its place.
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '@/store';
import { isRecord } from '@/util/record';

import type { CityBucket } from './types';

/** A shared empty result, so that selectors give the same object for the same tree. */
export const EMPTY_LIST = Object.freeze([]) as unknown as never[];

export { isRecord };

function isBucket(v: unknown): v is CityBucket<unknown> {
  return isRecord(v) && typeof v.key === 'string';
}

/** The bucket filed under `key`, if the list holds one. */
export function findBucket<T>(
  list: readonly CityBucket<T>[],
  key: string | undefined,
): CityBucket<T> | undefined;
/** The same in a list of any shape, read outside the store (what is not a bucket is passed over). */
export function findBucket<T>(list: unknown, key: string | undefined): CityBucket<T> | undefined;
export function findBucket<T>(list: unknown, key: string | undefined): CityBucket<T> | undefined {
  if (key === undefined || !Array.isArray(list)) return undefined;
  for (const b of list) {
    if (isBucket(b) && b.key === key) return b as CityBucket<T>;
  }
  return undefined;
}

/** The list of the bucket under `key`, when there is such a bucket. */
export function bucketList<T>(
  list: readonly CityBucket<T>[],
  key: string | undefined,
): T[] | undefined;
/** The same in a list of any shape: a bucket whose content is not a list gives nothing. */
export function bucketList<T>(list: unknown, key: string | undefined): T[] | undefined;
export function bucketList<T>(list: unknown, key: string | undefined): T[] | undefined {
  const data = findBucket<T>(list, key)?.data;
  return Array.isArray(data) ? data : undefined;
}

/** The buckets of every other city, in their order. */
function otherBuckets<T>(list: readonly CityBucket<T>[], key: string): CityBucket<T>[] {
  return list.filter((b) => b.key !== key);
}

/**
 * A freshly loaded city goes first; the other cities follow in their earlier order. Loads pass
 * the list as it is when their answer arrives, so a city filed meanwhile is not dropped.
 */
export function putFirst<T>(
  list: readonly CityBucket<T>[],
  key: string,
  data: T[],
): CityBucket<T>[] {
  return [{ key, data }, ...otherBuckets<T>(list, key)];
}

/** A changed city goes last (the agenda's order); an empty `data` drops the city's bucket. */
export function putLast<T>(
  list: readonly CityBucket<T>[],
  key: string,
  data: T[],
): CityBucket<T>[] {
  const others = otherBuckets<T>(list, key);
  return data.length > 0 ? [...others, { key, data }] : others;
}

/** The record elements of a list, in order; numbers, texts, null and nested lists are dropped. */
export function recordsOf<T = Record<string, unknown>>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[];
}

/**
 * A selector of a lookup by id in the chosen city's list: the record, or undefined when the city
 * has no list or no record of that id. `toId` turns the id asked for into the id records carry
 * (undefined: no record can have it); ids are then compared exactly (5 and "5" differ), and the
 * first record with an id wins. The index is built at the first lookup, once per list.
 */
export function createLookupById<T extends { id?: unknown }>(
  selectBuckets: (state: RootState) => readonly CityBucket<T>[],
  selectKey: (state: RootState) => string | undefined,
  toId: (id: unknown) => unknown = (id) => id,
) {
  return createSelector(
    [selectBuckets, selectKey],
    (data, key): ((id: unknown) => T | undefined) => {
      const list = bucketList<T>(data, key);
      if (!list) return NO_RECORD;
      let byId: Map<unknown, T> | undefined;
      return (id) => {
        const wanted = toId(id);
        if (wanted === undefined) return undefined;
        if (!byId) {
          byId = new Map();
          for (const r of list) if (r.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
        }
        return byId.get(wanted);
      };
    },
  );
}

const NO_RECORD = () => undefined;
