// A key-value engine for the saved state tree. Values are whole texts: each call reads or
// replaces one entry completely.
export type StorageEngine = {
  /** The stored text, or null when the key has never been written. Rejects when reading fails. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Moves an entry to another key without reading it, where the engine can. Used to set aside an
   * entry that cannot be read, so that it is never overwritten.
   */
  moveItem?(from: string, to: string): Promise<void>;
  /** Replaces several entries in one step, all or none, where the engine can. */
  setMany?(entries: [string, string][]): Promise<void>;
};

/**
 * What the engine module exports on phones (fileStorage.native.ts, one file per key), in the
 * browser (fileStorage.web.ts, IndexedDB) and elsewhere (fileStorage.ts, memory). Each platform's
 * options are optional: called with none, every one gives the device's engine.
 */
export type FileStorageContract = {
  createFileStorage: () => StorageEngine;
};
