// What the saved tree asks of a journal for a page going away: copy the small slices the device
// has not confirmed, forget them once it has, and hand them back at the next start where they are
// newer than the device. Only the browser has one (journal.web.ts); elsewhere (journal.ts) the
// device's journal is the one that does nothing (alone.ts).
import type { Tree } from './codec';
import type { Known } from './encode';
import type { Stamped } from './writer';

/** What the writer shows the journal at the moment the page goes away. */
export type JournalView = {
  /** The latest tree handed over, while the device does not hold it yet. */
  unconfirmed(): Stamped | undefined;
  known(): Known;
  /** Whether slice `name` of the tree stamped `stamp` lacks the cities left for later. */
  lacksLater(name: string, stamp: number): boolean;
};

/** A slice found in the journal. */
export type Journaled = { name: string; value: Tree; stamp: number };

/** A slice another tab journaled, with its record as read: it is dropped only while unchanged. */
export type LeftRecord = Journaled & { raw: string };

export type JournalTake = {
  /** The stamp of the tree the device holds (0 when unknown): records not newer are outdated. */
  deviceStamp: number;
  /** Keeps a record that cannot be used on the device; gives the key it was kept under. */
  keepAside(entryKey: string, raw: string): Promise<string>;
  log(message: string): void;
};

export type PageJournal = {
  /**
   * Whether the manifest written now must carry the write's stamp: while a journal record of any
   * page may be older than the write, the next start must be able to tell. Without records, the
   * manifest is left as it is and a small change writes its slice alone.
   */
  stampsManifest(): boolean;
  /** Copies, at once and synchronously, what the device has not confirmed yet. */
  copy(view: JournalView): void;
  /** The device holds the tree stamped `stamp`: records of it or older are done with. */
  confirmed(stamp: number): void;
  /** The journaled slices newer than the device. Outdated and unusable records are dropped. */
  take(take: JournalTake): Journaled[];
  /**
   * The slices other tabs journaled that are newer than the device's tree (stamped
   * `deviceStamp`): what a tab that went away before its write landed holds nowhere else. Records
   * that cannot be used are left for the next start, which keeps them aside.
   */
  leftByOthers(deviceStamp: number): LeftRecord[];
  /** The device now holds what these records brought: each goes, unless written again since. */
  consumed(left: LeftRecord[]): void;
  /** Drops every record this session knows of (the tree itself was removed). */
  clear(): void;
};

/** What the journal module exports in the browser (journal.web.ts) and elsewhere (journal.ts). */
export type JournalContract = {
  /** Where the browser keeps its journal records: this, then the entry key. */
  JOURNAL_PREFIX: string;
  /** The device's journal for a page going away. */
  deviceJournal: () => PageJournal;
};
