import { createMemoryStorage } from './memoryStorage';
import { createSavedTree, entryKey, fetchStored, manifestText } from './savedTree';

const TREE = { city: { data: ['Olinda'] }, agenda: { data: [] } };

function storedAsEntries() {
  const engine = createMemoryStorage({
    root: manifestText(Object.keys(TREE)),
    [entryKey('root', 'city')]: JSON.stringify(TREE.city),
    [entryKey('root', 'agenda')]: JSON.stringify(TREE.agenda),
  });
  const asked: string[] = [];
  const getItem = engine.getItem.bind(engine);
  engine.getItem = (key) => {
    asked.push(key);
    return getItem(key);
  };
  return { engine, asked };
}

describe('reading the tree before the store exists', () => {
  it('says the reads are issued only once every entry has been asked for', async () => {
    const { engine, asked } = storedAsEntries();
    let askedWhenIssued: string[] = [];
    await fetchStored(engine, 'root', () => (askedWhenIssued = [...asked]));
    expect(askedWhenIssued.sort()).toEqual(['root', 'root/agenda', 'root/city']);
  });

  it('a read already under way is taken once instead of reading again; a later read asks afresh', async () => {
    const { engine, asked } = storedAsEntries();
    const prefetched = new Map([['root', fetchStored(engine, 'root')]]);
    const saved = createSavedTree({ engine, prefetched, log: () => undefined });
    expect(await saved.read('root')).toEqual(TREE);
    expect(asked).toHaveLength(3);
    expect(await saved.read('root')).toEqual(TREE);
    expect(asked).toHaveLength(6);
  });

  it('a read under way that never ends still gives up at the deadline and locks the key', async () => {
    jest.useFakeTimers();
    try {
      const { engine } = storedAsEntries();
      const prefetched = new Map([['root', new Promise<never>(() => {})]]);
      const saved = createSavedTree({ engine, prefetched, readTimeoutMs: 1000, log: () => undefined });
      const read = saved.read('root');
      await jest.advanceTimersByTimeAsync(1000);
      await expect(read).resolves.toBeUndefined();
      expect(saved.isLocked('root')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
