// Which cities a restore puts in place before the app opens. The programmes, groups and news of
// every loaded city are most of the tree, and the first screen shows only the chosen city's: the
// other cities are read while the splash delay runs.
import { isRecord } from '@/util/record';

import { normalizeCityKey } from '../cityKey';

import type { Tree } from './codec';

/** The chosen city's keys, plain and normalised (slices file under one or the other). */
export function firstBuckets(tree: Tree): string[] {
  const city = tree.city;
  const selected = isRecord(city) ? city.selected : undefined;
  const key = isRecord(selected) ? selected.key : undefined;
  if (typeof key !== 'string' || key === '') return [];
  const normalized = normalizeCityKey(key);
  return normalized === key ? [key] : [key, normalized];
}

export const SAVED_TREE_LAYOUT = { firstBuckets };
