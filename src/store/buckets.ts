// Per-city lists: every content slice files one bucket per city key. This is the one home of the
// rules that find a bucket and put a city's new bucket in its place.
import { isRecord } from '@/util/record';

import type { CityBucket } from './types';

/** Shared empty results, so that selectors give the same object for the same tree. */
export const EMPTY_LIST = Object.freeze([]) as unknown as never[];
export const EMPTY_RECORD = Object.freeze({}) as Record<string, never>;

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
export function otherBuckets<T>(list: unknown, key: string): CityBucket<T>[] {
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
