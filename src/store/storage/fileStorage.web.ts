// The saved tree in the browser: IndexedDB, which holds far more than localStorage's few
// megabytes per origin.
import { createStore, del, get, set, setMany, type UseStore } from 'idb-keyval';

import type { FileStorageContract, StorageEngine } from './fileStorage.types';

export type FileStorageOptions = { dbName?: string; storeName?: string };

export function createFileStorage({
  dbName = 'confetim',
  storeName = 'state',
}: FileStorageOptions = {}): StorageEngine {
  let store: UseStore | null = null;
  // Opened on first use: a browser without IndexedDB then fails a call instead of the import.
  const db = () => {
    if (!store) {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      store = createStore(dbName, storeName);
    }
    return store;
  };
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined ? null : String(v));
  return {
    async getItem(key) {
      return text(await get<unknown>(key, db()));
    },
    async setItem(key, value) {
      await set(key, value, db());
    },
    // One transaction: the slices changed together are written all or none.
    async setMany(entries) {
      await setMany(entries, db());
    },
    async removeItem(key) {
      await del(key, db());
    },
  };
}

({ createFileStorage }) satisfies FileStorageContract;
