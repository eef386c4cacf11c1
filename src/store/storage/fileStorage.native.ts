// The saved tree on the phone: one file per key in the app's document directory. A write goes
// to a temporary file that is then renamed over the old one, so a crash or a full disk half-way
// through leaves the previous file whole.
import * as FileSystem from 'expo-file-system/legacy';

import type { FileStorageContract, StorageEngine } from './fileStorage.types';

export type FileStorageOptions = {
  /** Directory URI ending in "/"; the app's document directory by default. */
  directory?: string | null;
};

/** Keys become file names; anything outside a safe set is spelled out so names never clash. */
export function fileNameOf(key: string): string {
  return `${key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}.json`;
}

export function createFileStorage(options: FileStorageOptions = {}): StorageEngine {
  const base = options.directory === undefined ? FileSystem.documentDirectory : options.directory;
  const dir = `${base ?? ''}confetim-state/`;
  let dirReady: Promise<void> | null = null;

  const ensureDir = () => {
    if (!dirReady) {
      dirReady = FileSystem.makeDirectoryAsync(dir, { intermediates: true }).catch((err) => {
        dirReady = null;
        throw err;
      });
    }
    return dirReady;
  };
  const pathOf = (key: string) => `${dir}${fileNameOf(key)}`;
  const exists = async (uri: string) => (await FileSystem.getInfoAsync(uri)).exists;

  return {
    async getItem(key) {
      if (!base) throw new Error('no document directory on this device');
      const file = pathOf(key);
      if (await exists(file)) return FileSystem.readAsStringAsync(file);
      // iOS removes the old file before moving the new one in; a crash between the two leaves
      // only the finished temporary file. A half-written one is caught by the tree's validation.
      const tmp = `${file}.tmp`;
      if (await exists(tmp)) return FileSystem.readAsStringAsync(tmp);
      return null;
    },
    async setItem(key, value) {
      if (!base) throw new Error('no document directory on this device');
      await ensureDir();
      const file = pathOf(key);
      const tmp = `${file}.tmp`;
      await FileSystem.writeAsStringAsync(tmp, value);
      await FileSystem.moveAsync({ from: tmp, to: file });
    },
    async removeItem(key) {
      if (!base) return;
      const file = pathOf(key);
      await FileSystem.deleteAsync(file, { idempotent: true });
      await FileSystem.deleteAsync(`${file}.tmp`, { idempotent: true });
    },
    async moveItem(from, to) {
      if (!base) throw new Error('no document directory on this device');
      await ensureDir();
      const file = pathOf(from);
      if (await exists(file)) await FileSystem.moveAsync({ from: file, to: pathOf(to) });
    },
  };
}

({ createFileStorage }) satisfies FileStorageContract;
