import {
  createJournalRecords,
  createPageJournal,
  type JournalLimits,
} from '@/store/storage/journal.web';

/**
 * A localStorage stand-in and the browser's journal over it; `full` makes every write fail as
 * over quota. `journal(limits)` makes another journal over the same records (a later session).
 */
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
  const records = createJournalRecords(storage);
  return {
    items,
    state,
    records,
    journal: (limits?: JournalLimits) => createPageJournal(records, limits),
  };
}
