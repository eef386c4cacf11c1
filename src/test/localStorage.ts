import { createJournal } from '@/store/storage/journal';

/** A localStorage stand-in; `full` makes every write fail as over quota. */
export function fakeLocalStorage() {
  const items = new Map<string, string>();
  const state = { full: false };
  const storage = {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (state.full)
        throw Object.assign(new Error('quota exceeded'), { name: 'QuotaExceededError' });
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
  return { items, state, journal: createJournal(storage) };
}
