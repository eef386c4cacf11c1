// The device's storage engine for the saved tree, and reads of it started before the app has
// loaded: the storage's own I/O then overlaps the loading of the rest of the bundle and the first
// render, instead of waiting for the store to be made.
import { createFileStorage } from './fileStorage';
import { fetchStored, type Fetched } from './savedTree';
import type { StorageEngine } from './types';

/** The key the state tree is saved under. */
export const SAVED_TREE_KEY = 'root';

let engine: StorageEngine | null = null;

/** Reads under way, by key; the saved tree takes each one once. */
export const earlyReads = new Map<string, Promise<Fetched>>();

export function deviceEngine(): StorageEngine {
  if (!engine) engine = createFileStorage();
  return engine;
}

export function startReading(key: string = SAVED_TREE_KEY): void {
  if (!earlyReads.has(key)) earlyReads.set(key, fetchStored(deviceEngine(), key));
}
