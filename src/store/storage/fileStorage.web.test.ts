import 'fake-indexeddb/auto';

import { createFileStorage } from './fileStorage.web';

describe('IndexedDB storage engine', () => {
  it('stores texts by key and reads back null for a key never written', async () => {
    const engine = createFileStorage({ dbName: 'round-trip' });
    expect(await engine.getItem('root')).toBeNull();
    const big = JSON.stringify({
      data: Array.from({ length: 20000 }, (_, i) => ({ id: i, t: 'Bloco ção' })),
    });
    await engine.setItem('root', big);
    expect(await createFileStorage({ dbName: 'round-trip' }).getItem('root')).toBe(big);
    await engine.removeItem('root');
    expect(await engine.getItem('root')).toBeNull();
  });

  it('writes several entries together', async () => {
    const engine = createFileStorage({ dbName: 'many' });
    await engine.setMany!([
      ['root/city', '{"data":[]}'],
      ['root', '{"names":["city"]}'],
    ]);
    expect(
      await Promise.all(['root', 'root/city', 'root/news'].map((k) => engine.getItem(k))),
    ).toEqual(['{"names":["city"]}', '{"data":[]}', null]);
  });

  it('fails its calls, without failing the import, where the browser has no IndexedDB', async () => {
    const saved = globalThis.indexedDB;
    // @ts-expect-error: a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      const engine = createFileStorage({ dbName: 'none' });
      await expect(engine.getItem('root')).rejects.toThrow(/IndexedDB/);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
