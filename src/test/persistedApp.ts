// The persisted app store as the unit tests open it: on a given engine, with a fake backend and a
// log of its own, and flushed after each test so that no write timer is left behind.
import type { AppPersistence, PersistenceOptions } from '@/store/persist';
import { createAppStore, PERSIST_KEY } from '@/store/persist';
import { bucketEntryKey, entryKey, listedBuckets, manifestNames } from '@/store/storage/codec';
import type { MemoryStorage } from '@/store/storage/memoryStorage';
import type { StorageEngine } from '@/store/storage/fileStorage.types';

import { fakeApi } from './fakeApi';

export { RECIFE, SAO_PAULO } from './tree';

const opened: AppPersistence[] = [];

/** A persisted store over `engine`, with the messages it logs. */
export function open(engine: StorageEngine, options: PersistenceOptions = {}) {
  const logs: string[] = [];
  const p = createAppStore({ engine, api: fakeApi(), log: (m) => logs.push(m), ...options });
  opened.push(p);
  return { ...p, logs };
}

/**
 * The tree as it is on the device: the manifest's entries, each parsed, and every city listed in
 * a slice read from its own entry (a listed city that is missing fails the test).
 */
export function storedTree(engine: MemoryStorage): Record<string, any> {
  const names = manifestNames(engine.entries.get(PERSIST_KEY) ?? '');
  if (!names) throw new Error('no tree of entries on the device');
  const tree: Record<string, any> = {};
  for (const name of names) {
    const slice = JSON.parse(engine.entries.get(entryKey(name)) as string);
    for (const field of Object.keys(slice)) {
      const keys = listedBuckets(slice[field]);
      if (!keys) continue;
      slice[field] = keys.map((k) =>
        JSON.parse(engine.entries.get(bucketEntryKey(name, field, k)) as string),
      );
    }
    tree[name] = slice;
  }
  return tree;
}

/** Strips the persistence bookkeeping so trees compare with the slices alone. */
export function slicesOf(state: object) {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
}

/** Flushes every store opened in the test, once the other cities have come (or soon after). */
export async function closeOpened(): Promise<void> {
  const settled = (p: AppPersistence) =>
    Promise.race([p.complete, new Promise((r) => setTimeout(r, 500))]);
  await Promise.all(opened.splice(0).map(async (p) => (await settled(p), p.flush())));
}
