/*
 * Runs the saved tree against an in-memory engine: first with a read begun before the tree exists,
 * then with slice texts that do not hold a record. A shared helper seeds a manifest and one entry
 * per slice and lists the keys asked for, so reads can be counted. The second group checks what
 * the read gives, what lies aside in the engine and what a flush leaves.
 */
import { createMemoryStorage } from './memoryStorage';
import { entryKey, manifestText } from './codec';
import { createPageJournal, type JournalRecords } from './journal.web';
import { fetchStored } from './restore';
import { createSavedTree } from './savedTree';

const TREE = { city: { data: ['Olinda'] }, agenda: { data: [] } };

function storedAsEntries() {
  const engine = createMemoryStorage({
    root: manifestText(Object.keys(TREE)),
    [entryKey('city')]: JSON.stringify(TREE.city),
    [entryKey('agenda')]: JSON.stringify(TREE.agenda),
  });
  const asked: string[] = [];
  // Bound before the property is replaced below; calling engine.getItem inside the replacement
  // would call itself without end.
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
    // The callback copies the list at the moment it runs, since keys asked for later would
    // otherwise show up in the same array.
    await fetchStored(engine, () => (askedWhenIssued = [...asked]));
    expect(askedWhenIssued.sort()).toEqual(['root', 'root/agenda', 'root/city']);
  });

  it('a read already under way is taken once instead of reading again; a later read asks afresh', async () => {
    const { engine, asked } = storedAsEntries();
    const prefetched = new Map([['root', fetchStored(engine)]]);
    const saved = createSavedTree({ engine, prefetched, log: () => undefined });
    expect(await saved.read()).toEqual(TREE);
    // Three keys are the manifest and two slices, all asked for by the early fetch. The tree
    // deletes the map entry as it takes it, so the second read goes to the engine and makes six.
    expect(asked).toHaveLength(3);
    expect(await saved.read()).toEqual(TREE);
    expect(asked).toHaveLength(6);
  });

  it('a read under way that never ends still gives up at the deadline and locks the key', async () => {
    jest.useFakeTimers();
    try {
      const { engine } = storedAsEntries();
      const prefetched = new Map([['root', new Promise<never>(() => {})]]);
      const saved = createSavedTree({
        engine,
        prefetched,
        readTimeoutMs: 1000,
        log: () => undefined,
      });
      // Not awaited yet: the read can only end at its deadline, and the clock must be moved while
      // it is pending.
      const read = saved.read();
      await jest.advanceTimersByTimeAsync(1000);
      await expect(read).resolves.toBeUndefined();
      expect(saved.isLocked()).toBe(true);
    } finally {
      // Restored even when a check fails, since a later test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });
});

describe('a slice entry that cannot be used', () => {
  // Gives the texts, not the keys, so one comparison checks both that a single copy exists and
  // that its text is unchanged.
  const asideOf = (engine: ReturnType<typeof createMemoryStorage>, ek: string) =>
    [...engine.entries.keys()]
      .filter((k) => k.startsWith(`${ek}.unreadable-`))
      .map((k) => engine.entries.get(k));

  it.each([
    ['cut short', '{"data":["Olin'],
    ['a list', '["Olinda"]'],
    ['a text', '"Olinda"'],
    ['a number', '42'],
    ['JSON null', 'null'],
    ['not JSON', 'Olinda'],
  ])(
    '%s: kept aside byte for byte, that slice alone starts clean and is written anew',
    async (_, text) => {
      const { engine } = storedAsEntries();
      engine.entries.set(entryKey('city'), text);
      const logs: string[] = [];
      const saved = createSavedTree({ engine, log: (m) => logs.push(m) });

      const back = await saved.read();
      expect(back).toEqual({ agenda: TREE.agenda });
      expect(asideOf(engine, 'root/city')).toEqual([text]);
      expect(logs).toHaveLength(1);

      const setItem = jest.spyOn(engine, 'setItem');
      await saved.storage.setItem('root', { city: { data: [] }, agenda: back?.agenda });
      await saved.flush();
      // the agenda read back is the one stored: only the slice that started clean is written
      expect(setItem.mock.calls.map(([k]) => k)).toEqual(['root/city']);
      expect(engine.entries.get('root/city')).toBe('{"data":[]}');
      expect(asideOf(engine, 'root/city')).toEqual([text]);
    },
  );

  it('a journaled slice that is not a record is kept aside and dropped; the device entry stands', async () => {
    const { engine } = storedAsEntries();
    const stored = new Map([['root/city', { stamp: 5, text: '["Recife"]' }]]);
    // A journal backed by a map. Its put stores nothing, so an empty map at the end means the
    // record was removed.
    const records: JournalRecords = {
      list: (prefix) =>
        [...stored]
          .filter(([k]) => k.startsWith(prefix))
          .map(([k, r]) => ({ entryKey: k, raw: `${r.stamp}\n${r.text}`, record: r })),
      has: (prefix) => [...stored.keys()].some((k) => k.startsWith(prefix)),
      get: (k) => {
        const r = stored.get(k);
        return r ? `${r.stamp}\n${r.text}` : null;
      },
      put: () => true,
      remove: (k) => void stored.delete(k),
    };
    const journal = createPageJournal(records);
    const saved = createSavedTree({ engine, journal, log: () => undefined });
    expect(await saved.read()).toEqual(TREE);
    await saved.flush();
    await new Promise((r) => setTimeout(r, 0));
    expect(stored.size).toBe(0);
    expect(engine.entries.get('root/city')).toBe(JSON.stringify(TREE.city));
    // The copy is the raw journal record, with stamp 5 on its own first line, not just the slice
    // text.
    expect(asideOf(engine, 'root/city')).toEqual(['5\n["Recife"]']);
  });
});
