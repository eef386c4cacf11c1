// The device's storage engine for the saved tree, and reads of it started before the app has
// loaded: the storage's own I/O then overlaps the loading of the rest of the bundle and the first
// render, instead of waiting for the store to be made.
import { createFileStorage } from './fileStorage';
import { localJournal, type Journal } from './journal';
import { SAVED_TREE_LAYOUT } from './layout';
import { fetchStored, type Fetched } from './savedTree';
import type { StorageEngine } from './types';

/** The key the state tree is saved under. */
export const SAVED_TREE_KEY = 'root';

let engine: StorageEngine | null = null;

/** Reads under way, by key; the saved tree takes each one once. */
export const earlyReads = new Map<string, Promise<Fetched>>();

let issued: Promise<void> = Promise.resolve();

/** A storage that is slow to answer does not hold back the loading of the app for longer. */
const ISSUE_WAIT_MS = 150;

export function deviceEngine(): StorageEngine {
  if (!engine) engine = createFileStorage();
  return engine;
}

let journal: Journal | undefined | null = null;

/** The device's journal for a page going away: the browser's localStorage; none on phones. */
export function deviceJournal(): Journal | undefined {
  if (journal === null) journal = localJournal();
  return journal;
}

export function startReading(key: string = SAVED_TREE_KEY): void {
  if (earlyReads.has(key)) return;
  let markIssued = () => {};
  const requested = new Promise<void>((resolve) => (markIssued = resolve));
  const read = fetchStored(deviceEngine(), key, markIssued, SAVED_TREE_LAYOUT);
  earlyReads.set(key, read);
  const capped = new Promise<void>((resolve) => setTimeout(resolve, ISSUE_WAIT_MS));
  issued = Promise.race([requested, read.then(() => undefined), capped]);
}

/** Resolves once every read of the saved tree has been asked of the storage (or soon after). */
export function whenReadsIssued(): Promise<void> {
  return issued;
}
