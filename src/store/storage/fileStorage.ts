// Where neither the phone's file system nor IndexedDB exists (Node tools, benchmarks), the tree
// lives in memory for the life of the process.
import type { StorageEngine } from './types';

export function createMemoryStorage(initial: Record<string, string> = {}): StorageEngine & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async moveItem(from, to) {
      const v = entries.get(from);
      if (v === undefined) return;
      entries.set(to, v);
      entries.delete(from);
    },
  };
}

export function createFileStorage(): StorageEngine {
  return createMemoryStorage();
}
