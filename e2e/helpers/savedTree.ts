// The state tree as the device holds it: IndexedDB's entries read in the page, decoded in Node
// with the app's own layout rules, so that the journeys never spell a storage key themselves.
import { expect, type Page } from '@playwright/test';

import { ASIDE_MARK, decodeStoredTree, TREE_KEY } from '@/store/storage/codec';

export { ASIDE_MARK, entryKey, TREE_KEY } from '@/store/storage/codec';

/** One entry of the page's IndexedDB, wherever the web storage engine keeps it. */
export type StoredEntry = { db: string; store: string; key: string; value: unknown };

/** Every string-keyed entry of every IndexedDB database of the page's origin. */
async function readEntries(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const all = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const found: { db: string; store: string; key: string; value: unknown }[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await open(info.name);
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const os = db.transaction(store, 'readonly').objectStore(store);
          const [keys, values] = await Promise.all([all(os.getAllKeys()), all(os.getAll())]);
          keys.forEach((key, i) => {
            if (typeof key === 'string')
              found.push({ db: info.name!, store, key, value: values[i] });
          });
        }
      } finally {
        db.close();
      }
    }
    return found;
  });
}

/** Writes one value into an existing IndexedDB store of the page's origin. */
async function writeEntry(page: Page, entry: StoredEntry): Promise<void> {
  await page.evaluate(async ({ db: name, store, key, value }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }, entry);
}

/** The saved tree of one page, and the raw entries it is made of. */
export class SavedTree {
  constructor(private readonly page: Page) {}

  /** Every entry of the page's IndexedDB. */
  entries(): Promise<StoredEntry[]> {
    return readEntries(this.page);
  }

  /** The stored entry under `key`: the tree's manifest (TREE_KEY) or one slice's entry. */
  async entry(key: string): Promise<StoredEntry | undefined> {
    return (await this.entries()).find((e) => e.key === key);
  }

  /** Writes one entry over what the device holds. */
  put(entry: StoredEntry): Promise<void> {
    return writeEntry(this.page, entry);
  }

  /** The entries that the saved tree's engine set aside, because they could not be read. */
  async setAside(): Promise<StoredEntry[]> {
    return (await this.entries()).filter((e) => e.key.includes(ASIDE_MARK));
  }

  /**
   * The whole tree with every city, as the app would restore it from the store that holds the
   * tree's key; undefined before the first save (or when that key holds no tree).
   */
  async tree(): Promise<Record<string, unknown> | undefined> {
    const all = await this.entries();
    const manifest = all.find((e) => e.key === TREE_KEY);
    if (!manifest) return undefined;
    const texts = new Map<string, string>();
    for (const e of all) {
      if (e.db === manifest.db && e.store === manifest.store && typeof e.value === 'string')
        texts.set(e.key, e.value);
    }
    return decodeStoredTree(texts);
  }

  /** The selected city's key in the saved tree, if one has been saved. */
  async cityKey(): Promise<string | undefined> {
    const city = (await this.tree())?.city as { selected?: { key?: unknown } } | undefined;
    return typeof city?.selected?.key === 'string' ? city.selected.key : undefined;
  }

  /** Waits until the saved tree holds the selected city `key`, or any (writes are gathered). */
  async waitForCity(key?: string): Promise<void> {
    await expect
      .poll(() => this.cityKey(), {
        message: 'the saved tree holds the chosen city',
        timeout: 15_000,
      })
      .toEqual(key ?? expect.any(String));
  }

  /** The ids of the events saved for a city (normalised key), as the device holds them. */
  async agendaIds(cityKey = 'sao-paulo'): Promise<unknown[] | undefined> {
    const agenda = (await this.tree())?.agenda as { data?: unknown } | undefined;
    if (!Array.isArray(agenda?.data)) return undefined;
    const bucket = agenda.data.find(
      (b): b is { key: string; data: unknown } =>
        typeof b === 'object' && b !== null && (b as { key?: unknown }).key === cityKey,
    );
    if (!bucket) return [];
    return Array.isArray(bucket.data)
      ? bucket.data.map((e) => (e as { id?: unknown })?.id)
      : undefined;
  }

  /** The status a slice saved. */
  async status(slice: string): Promise<{ code?: unknown; message?: unknown }> {
    const value = (await this.tree())?.[slice] as { status?: object } | undefined;
    return (value?.status ?? {}) as { code?: unknown; message?: unknown };
  }

  /** The saved status code of the full load. */
  async fullLoadCode(): Promise<unknown> {
    return (await this.status('loadAllData')).code;
  }
}
