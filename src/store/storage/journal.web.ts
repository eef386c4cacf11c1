// A small journal beside the saved tree for the moment a page is hidden or closed. A write to
// IndexedDB started then may never complete (the page is torn down first); a localStorage write
// is done before the call returns. So the small slices not yet on the device are copied here
// when the page goes away, and dropped again once the device holds them (or something newer).
//
// Each record is "<stamp>\n<entry text>" under "confetim-journal:<entry key>"; the stamp orders
// a record against the writes of the saved tree, whose manifest carries the stamp of the tree
// the device holds.
//
// The app's tabs share the records. A tab that went away before its write landed leaves records
// that no other tab has on the device: the next tab to write takes them into its write
// (`leftByOthers`, `consumed`), and a tab going away merges them into its own record of the
// slice instead of writing over them.
import { isRecord } from '@/util/record';

import { bucketEntryKey, entryKey, parseTree, TREE_KEY } from './codec';
import { sameSlice, splitFieldsOf, type Known } from './encode';
import { JOURNAL_PREFIX, NO_JOURNAL } from './alone';
import type { JournalContract, Journaled, LeftRecord, PageJournal } from './journal.types';
import { mergeSlice } from './tabMerge';

export { JOURNAL_PREFIX };

export type JournalRecord = { stamp: number; text: string };

/** One journaled entry as found: its record, or null when the stored text is not one. */
export type JournalFound = { entryKey: string; raw: string; record: JournalRecord | null };

/** The records themselves, kept in a synchronous storage. */
export type JournalRecords = {
  /** The journaled entries whose keys start with `prefix`. Never throws. */
  list(prefix: string): JournalFound[];
  /** Whether any journaled entry's key starts with `prefix`, without reading the records. */
  has(prefix: string): boolean;
  /** The stored text of one entry's record, or null when there is none. Never throws. */
  get(entryKey: string): string | null;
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

export function createJournalRecords(storage: SyncStorage): JournalRecords {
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
    has(prefix) {
      try {
        for (let i = 0; i < storage.length; i += 1) {
          if (storage.key(i)?.startsWith(JOURNAL_PREFIX + prefix)) return true;
        }
      } catch {
        // storage switched off or gone: nothing journaled is there
      }
      return false;
    },
    get(entryKey) {
      try {
        return storage.getItem(JOURNAL_PREFIX + entryKey);
      } catch {
        // storage switched off or gone: nothing journaled can be read
        return null;
      }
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

/** The browser's records, or undefined where there is no localStorage. */
export function localRecords(): JournalRecords | undefined {
  try {
    const storage = (globalThis as { localStorage?: SyncStorage }).localStorage;
    return storage && typeof storage.setItem === 'function'
      ? createJournalRecords(storage)
      : undefined;
  } catch {
    // reading localStorage itself throws where the browser forbids it
    return undefined;
  }
}

export type JournalLimits = {
  /** Slices whose text is longer than this are left to the device alone. */
  entryLimit?: number;
  /** The journal takes at most this much text per page going away (a small shared quota). */
  totalLimit?: number;
};

/**
 * What a slice is known to weigh without serialising it: a slice with cities, the texts of the
 * cities it holds as last stored; another slice, its text when last written.
 */
function knownSize(known: Known, name: string, value: unknown): number {
  const fields = splitFieldsOf(name);
  if (fields.length === 0 || !isRecord(value)) return known.sizes.get(name) ?? 0;
  let size = 0;
  for (const field of fields) {
    const list = value[field];
    if (!Array.isArray(list)) continue;
    for (const b of list) {
      if (isRecord(b) && typeof b.key === 'string')
        size += known.sizes.get(bucketEntryKey(name, field, b.key)) ?? 0;
    }
  }
  return size;
}

/** The slice an entry key of the tree names ("root/agenda"), or undefined for any other key. */
function sliceOf(ek: string): string | undefined {
  const name = ek.slice(TREE_KEY.length + 1);
  return name === '' || name.includes('/') || name === '__proto__' ? undefined : name;
}

/** The slice a stored record holds, or null when it is not a record of a slice. */
function readRecord(raw: string): { stamp: number; value: Record<string, unknown> } | null {
  const record = parseRecord(raw);
  const slice = record ? parseTree(record.text) : null;
  return record && slice?.ok ? { stamp: record.stamp, value: slice.tree } : null;
}

export function createPageJournal(
  records: JournalRecords,
  { entryLimit = 256_000, totalLimit = 1_000_000 }: JournalLimits = {},
): PageJournal {
  /** Records of this session (written or taken at the start), with their stamps and texts. */
  const journaled = new Map<string, { stamp: number; raw: string }>();
  /** This session's record of `ek`, while no other tab has journaled that slice since. */
  const own = (ek: string) => {
    const mine = journaled.get(ek);
    return mine && records.get(ek) === mine.raw ? mine : undefined;
  };
  /** The text length of slices serialised here, so a large one is not serialised again. */
  const sizes = new WeakMap<object, number>();
  const measured = (value: unknown) =>
    typeof value === 'object' && value !== null ? sizes.get(value) : undefined;

  const drop = (keep: (stamp: number) => boolean) => {
    for (const [ek, mine] of [...journaled]) {
      if (keep(mine.stamp)) continue;
      // Another tab's record of the slice, written since, is not this session's to drop.
      if (own(ek)) records.remove(ek);
      journaled.delete(ek);
    }
  };

  /**
   * Another tab's record of slice `name`, where the device (as this tab knows it) does not hold
   * it yet; null when there is none, or when it is outdated or cannot be used.
   */
  const othersRecord = (ek: string, known: Known) => {
    const raw = records.get(ek);
    if (raw === null || raw === journaled.get(ek)?.raw) return null;
    const found = readRecord(raw);
    return found && found.stamp > known.stamp ? found : null;
  };

  return {
    stampsManifest: () => records.has(`${TREE_KEY}/`),
    copy(view) {
      const latest = view.unconfirmed();
      if (!latest) return;
      const { tree, stamp } = latest;
      const known = view.known();
      let total = 0;
      for (const name of Object.keys(tree)) {
        const value = tree[name];
        if (value === undefined || name === '__proto__') continue;
        if (
          known.layout === 'entries' &&
          known.slices.has(name) &&
          sameSlice(known.slices.get(name), value)
        )
          continue;
        // Without its later cities, a slice written whole would hide them at the next start.
        if (view.lacksLater(name, stamp)) continue;
        const ek = entryKey(name);
        if ((own(ek)?.stamp ?? 0) >= stamp) continue;
        // A slice known to be large (the programmes) is not even serialised here.
        if ((measured(value) ?? knownSize(known, name, value)) > entryLimit) continue;
        // Another tab that went away before its write landed: its change and this tab's are
        // merged (as another tab's write is), under a stamp later than this tree's own, which
        // may still land without it. The record is then no longer this tab's alone to drop.
        const theirs = othersRecord(ek, known);
        const kept = theirs ? mergeSlice(name, known.slices.get(name), value, theirs.value) : value;
        let text: string | undefined;
        try {
          text = JSON.stringify(kept);
        } catch {
          continue;
        }
        if (typeof text !== 'string') continue;
        if (typeof value === 'object' && value !== null) sizes.set(value, text.length);
        if (text.length > entryLimit || total + text.length > totalLimit) continue;
        const record = { stamp: theirs ? Math.max(stamp + 1, theirs.stamp) : stamp, text };
        if (records.put(ek, record)) {
          if (theirs) journaled.delete(ek);
          else journaled.set(ek, { stamp, raw: `${stamp}\n${text}` });
          total += text.length;
        }
      }
      // Older records are outdated by this tree: a slice back to what the device holds, or too
      // large to journal, must not come back from the journal at the next start.
      drop((s) => s >= stamp);
    },
    confirmed(stamp) {
      drop((s) => s > stamp);
    },
    take({ deviceStamp, keepAside, log }) {
      const found: Journaled[] = [];
      for (const { entryKey: ek, raw } of records.list(`${TREE_KEY}/`)) {
        const name = sliceOf(ek);
        if (name === undefined) continue;
        const record = readRecord(raw);
        if (!record) {
          // Kept aside on the device, then dropped from the journal; the device's entry stands.
          keepAside(ek, raw).then(
            (to) => {
              if (records.get(ek) === raw) records.remove(ek);
              log(`journal entry "${ek}" cannot be used; kept as "${to}"`);
            },
            () => log(`journal entry "${ek}" cannot be used; ignored`),
          );
          continue;
        }
        // The device took a tree at that moment or later: this record is outdated.
        if (record.stamp <= deviceStamp) {
          records.remove(ek);
          continue;
        }
        journaled.set(ek, { stamp: record.stamp, raw });
        found.push({ name, value: record.value, stamp: record.stamp });
      }
      return found;
    },
    leftByOthers(deviceStamp) {
      const left: LeftRecord[] = [];
      for (const { entryKey: ek, raw } of records.list(`${TREE_KEY}/`)) {
        const name = sliceOf(ek);
        if (name === undefined || journaled.get(ek)?.raw === raw) continue;
        const found = readRecord(raw);
        if (found && found.stamp > deviceStamp) left.push({ name, ...found, raw });
      }
      return left;
    },
    consumed(left) {
      for (const { name, raw } of left) {
        const ek = entryKey(name);
        if (records.get(ek) === raw) records.remove(ek);
      }
    },
    clear() {
      drop(() => false);
    },
  };
}

/** The browser's journal, or none where localStorage cannot be used. */
export function deviceJournal(): PageJournal {
  const records = localRecords();
  return records ? createPageJournal(records) : NO_JOURNAL;
}

({ JOURNAL_PREFIX, deviceJournal }) satisfies JournalContract;
