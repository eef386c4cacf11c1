// A storage engine in memory, for the life of the process.
import type { StorageEngine } from './fileStorage.types';

export type MemoryStorage = StorageEngine & { entries: Map<string, string> };

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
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
