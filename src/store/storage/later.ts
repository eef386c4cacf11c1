// The cities a restore left for later, going into the tree once they are read.
import { isRecord } from '@/util/record';

import type { Tree } from './codec';

/** One field's cities handed over after the restore: the whole list in its stored order, and
 * the list the restore gave (to tell whether the app has changed the field since). */
export type LaterField = { restored: unknown[]; all: unknown[] };

/** Per slice, per field: the cities that the restore left for later. */
export type LaterBuckets = Record<string, Record<string, LaterField>>;

/**
 * A field the app has not changed since the restore takes the whole stored list; one it has
 * changed (a city loaded meanwhile) keeps its cities and gains the others after them.
 */
export function placeLater(state: Tree, later: LaterBuckets): Tree {
  let out = state;
  for (const name of Object.keys(later)) {
    const slice = state[name];
    if (!isRecord(slice)) continue;
    const next: Tree = { ...slice };
    for (const field of Object.keys(later[name])) {
      const { restored, all } = later[name][field];
      const current = slice[field];
      if (current === restored) next[field] = all;
      else if (Array.isArray(current)) {
        const have = new Set(current.map((b) => (isRecord(b) ? b.key : undefined)));
        next[field] = [...current, ...all.filter((b) => !(isRecord(b) && have.has(b.key)))];
      }
    }
    if (out === state) out = { ...state };
    out[name] = next;
  }
  return out;
}
