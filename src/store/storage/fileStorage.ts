// Where neither the phone's file system nor IndexedDB exists (Node tools, benchmarks), the tree
// lives in memory for the life of the process.
import { createMemoryStorage } from './memoryStorage';
import type { FileStorageContract, StorageEngine } from './fileStorage.types';

export function createFileStorage(): StorageEngine {
  return createMemoryStorage();
}

({ createFileStorage }) satisfies FileStorageContract;
