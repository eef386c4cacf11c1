// A small journal beside the saved tree for the moment a page is hidden or closed. A write to
// IndexedDB started then may never complete (the page is torn down first); a localStorage write
// is done before the call returns. So the small slices not yet on the device are copied here
// when the page goes away, and dropped again once the device holds them (or something newer).
//
// Each record is "<stamp>\n<entry text>" under "confetim-journal:<entry key>"; the stamp orders
// a record against the writes of the saved tree.

export const JOURNAL_PREFIX = 'confetim-journal:';

export type JournalRecord = { stamp: number; text: string };

/** One journaled entry as found: its record, or null when the stored text is not one. */
export type JournalFound = { entryKey: string; raw: string; record: JournalRecord | null };

export type Journal = {
  /** The journaled entries whose keys start with `prefix`. Never throws. */
  list(prefix: string): JournalFound[];
  /** False when the record could not be kept (a full quota, storage switched off). */
  put(entryKey: string, record: JournalRecord): boolean;
  remove(entryKey: string): void;
};

type SyncStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export function parseRecord(raw: string): JournalRecord | null {
  const cut = raw.indexOf('\n');
  if (cut <= 0) return null;
  const head = raw.slice(0, cut);
  const stamp = Number(head);
  if (!/^\d+$/.test(head) || !Number.isSafeInteger(stamp)) return null;
  return { stamp, text: raw.slice(cut + 1) };
}

export function createJournal(storage: SyncStorage): Journal {
  return {
    list(prefix) {
      const found: JournalFound[] = [];
      try {
        const keys: string[] = [];
        for (let i = 0; i < storage.length; i += 1) {
          const k = storage.key(i);
          if (k !== null && k.startsWith(JOURNAL_PREFIX + prefix)) keys.push(k);
        }
        for (const k of keys) {
          const raw = storage.getItem(k);
          if (raw === null) continue;
          found.push({ entryKey: k.slice(JOURNAL_PREFIX.length), raw, record: parseRecord(raw) });
        }
      } catch {
        // storage switched off or gone: nothing journaled can be read
      }
      return found;
    },
    put(entryKey, { stamp, text }) {
      try {
        storage.setItem(JOURNAL_PREFIX + entryKey, `${stamp}\n${text}`);
        return true;
      } catch {
        // Over quota: the IndexedDB write started alongside is then the only copy.
        return false;
      }
    },
    remove(entryKey) {
      try {
        storage.removeItem(JOURNAL_PREFIX + entryKey);
      } catch {
        // storage switched off: nothing more can be done here
      }
    },
  };
}

/** The browser's journal, or undefined where there is no localStorage (phones, Node). */
export function localJournal(): Journal | undefined {
  try {
    const storage = (globalThis as { localStorage?: SyncStorage }).localStorage;
    return storage && typeof storage.setItem === 'function' ? createJournal(storage) : undefined;
  } catch {
    // reading localStorage itself throws where the browser forbids it
    return undefined;
  }
}
