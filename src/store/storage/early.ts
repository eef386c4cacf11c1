// The device's storage engine for the saved tree, and its read started before the app has
// loaded: the storage's own I/O then overlaps the loading of the rest of the bundle and the first
// render, instead of waiting for the store to be made.
import { TREE_KEY } from './codec';
import { createFileStorage } from './fileStorage';
import { SAVED_TREE_LAYOUT } from './layout';
import { fetchStored, type Fetched } from './restore';
import type { StorageEngine } from './fileStorage.types';

/** The key the state tree is saved under. */
export const SAVED_TREE_KEY = TREE_KEY;

let engine: StorageEngine | null = null;

/** The read under way, by key; the saved tree takes it once. */
export const earlyReads = new Map<string, Promise<Fetched>>();

let issued: Promise<void> = Promise.resolve();

/** A storage that is slow to answer does not hold back the loading of the app for longer. */
const ISSUE_WAIT_MS = 150;

export function deviceEngine(): StorageEngine {
  if (!engine) engine = createFileStorage();
  return engine;
}

export function startReading(): void {
  if (earlyReads.has(TREE_KEY)) return;
  let markIssued = () => {};
  const requested = new Promise<void>((resolve) => (markIssued = resolve));
  const read = fetchStored(deviceEngine(), markIssued, SAVED_TREE_LAYOUT.firstBuckets);
  earlyReads.set(TREE_KEY, read);
  const capped = new Promise<void>((resolve) => setTimeout(resolve, ISSUE_WAIT_MS));
  issued = Promise.race([requested, read.then(() => undefined), capped]);
}

/** Resolves once every read of the saved tree has been asked of the storage (or soon after). */
export function whenReadsIssued(): Promise<void> {
  return issued;
}
