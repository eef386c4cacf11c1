// The saved tree's layout through the whole store: one entry per slice and per city, and the
// other cities read after the gate opens.
import { initialRootState } from '@/store';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { opened as gateOpened, restored } from '@/test/persistence';
import { closeOpened, open, RECIFE, SAO_PAULO, slicesOf, storedTree } from '@/test/persistedApp';

import { PERSIST_KEY } from './persist';
import { bucketEntryKey, entryKey } from './storage/codec';

afterEach(async () => {
  await closeOpened();
  jest.useRealTimers();
});

describe('one stored entry per slice', () => {
  // The earlier layout: a single text under the main key with the slices themselves inside. Its
  // version is the current one, so no migration is involved, and slices it lacks take their
  // initial values.
  const olderWhole = JSON.stringify({
    city: { data: [SAO_PAULO], selected: { value: 1, key: '/', index: 0 } },
    agenda: { data: [{ key: '/', data: [{ id: 5 }] }] },
    _persist: { version: 1, rehydrated: true },
  });

  // Leaves an engine holding a complete save in the current layout, together with the state it
  // should restore to. The 1 ms period is what makes the 20 ms waits in these tests long enough.
  async function savedOnce() {
    const engine = createMemoryStorage();
    const first = open(engine, { writeDelayMs: 1 });
    await restored(first);
    first.store.dispatch({ type: 'SET_CITIES', payload: [SAO_PAULO, RECIFE] });
    first.store.dispatch({
      type: 'SET_SCHEDULES',
      payload: [{ key: '/', data: [{ id: 9, post_title: 'Galo' }] }],
    });
    await first.flush();
    return { engine, state: first.store.getState() };
  }

  it('after a restore writes nothing until a slice changes, then only that slice', async () => {
    const { engine, state } = await savedOnce();
    // Watched only from here, so the writes that prepared the engine are not counted.
    const setItem = jest.spyOn(engine, 'setItem');
    const again = open(engine, { writeDelayMs: 1 });
    await restored(again);
    expect(slicesOf(again.store.getState())).toEqual(slicesOf(state));
    // Flushing both before and after the wait catches a write that is pending now as well as one
    // that a timer starts later.
    await again.flush();
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    expect(setItem).not.toHaveBeenCalled();

    again.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    // The exact list matters: the entry under the main key is not rewritten either when only the
    // content of one slice changes.
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('city')]);
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
    expect(storedTree(engine).schedule).toEqual(state.schedule);
  });

  it('reads a tree saved whole by an older version and rewrites it as entries on the first write', async () => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: olderWhole });
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().agenda.data).toEqual([{ key: '/', data: [{ id: 5 }] }]);
    // Nothing is dispatched here: the change of layout alone has to cause the write.
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    expect(storedTree(engine).agenda.data).toEqual([{ key: '/', data: [{ id: 5 }] }]);
    expect(storedTree(engine).city.selected).toEqual({ value: 1, key: '/', index: 0 });

    const again = open(engine);
    await restored(again);
    expect(slicesOf(again.store.getState())).toEqual(slicesOf(p.store.getState()));
    // The older layout counts as readable, so converting it must not leave a copy aside as a
    // damaged text would.
    expect([...engine.entries.keys()].some((k) => k.includes('unreadable'))).toBe(false);
  });

  it('a rewrite into entries cut off before the manifest leaves the older tree the one read', async () => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: olderWhole });
    const setItem = engine.setItem.bind(engine);
    // Lets the slice entries through and refuses only the main key, which is how storage looks
    // when the app dies between the two steps.
    engine.setItem = (key, value) =>
      key === PERSIST_KEY ? Promise.reject(new Error('app killed')) : setItem(key, value);
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    expect(engine.entries.get(PERSIST_KEY)).toBe(olderWhole);

    engine.setItem = setItem;
    const again = open(engine);
    await restored(again);
    // São Paulo and not Recife: the text under the main key decides which layout is read, so
    // entries left by the unfinished rewrite are ignored.
    expect(again.store.getState().city.data).toEqual([SAO_PAULO]);
  });

  it('a slice whose entry cannot be parsed is kept aside and starts clean; the others are restored', async () => {
    const { engine, state } = await savedOnce();
    const cityKey = entryKey('city');
    // Damages one entry while the main key and the other slices stay intact.
    engine.entries.set(cityKey, '{"data":[{"label":');
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().city).toEqual(initialRootState().city);
    expect(p.store.getState().schedule).toEqual(state.schedule);
    expect(p.logs).toHaveLength(1);
    // The copy is named after the slice's own entry and not after the main key, so only the
    // damaged part is put aside.
    const aside = [...engine.entries.keys()].filter((k) => k.startsWith(`${cityKey}.unreadable-`));
    expect(aside.map((k) => engine.entries.get(k))).toEqual(['{"data":[{"label":']);
    // the broken entry is written again whole, even though the slice did not change
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    expect(storedTree(engine).city).toEqual(initialRootState().city);
  });

  it('entries that cannot be read lock the tree: nothing is written over them', async () => {
    const { engine } = await savedOnce();
    // A copy, because the engine goes on changing its own map.
    const before = new Map(engine.entries);
    const getItem = engine.getItem.bind(engine);
    // The main key can still be read, so the store knows that entries exist but cannot get them.
    // Unlike a text that does not parse, this locks the whole tree and not one slice.
    engine.getItem = (key) =>
      key === PERSIST_KEY ? getItem(key) : Promise.reject(new Error('EIO'));
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().city.data).toEqual([]);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    // Comparing the whole map also rules out new keys, such as copies kept aside.
    expect(engine.entries).toEqual(before);
    expect(p.saved.isLocked()).toBe(true);
  });

  it('a failed write of one slice is retried with the next change, and the others are not rewritten', async () => {
    const { engine } = await savedOnce();
    const again = open(engine, { writeDelayMs: 1 });
    await restored(again);
    const setItem = engine.setItem.bind(engine);
    let refuse = true;
    const written: string[] = [];
    // Notes each key before the outcome is known, so refused attempts are counted too.
    engine.setItem = (key, value) => {
      written.push(key);
      return refuse ? Promise.reject(new Error('disk full')) : setItem(key, value);
    };
    again.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    refuse = false;
    // only São Paulo's programme changes now; the city slice is written because its last write
    // failed, and the programme's own entry still lists the same cities
    again.store.dispatch({
      type: 'SET_SCHEDULES',
      payload: [{ key: '/', data: [{ id: 10, post_title: 'Bola' }] }],
    });
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    // The city entry is listed twice, once for the refused write and once for the retry, and São
    // Paulo's programme once. Both lists are sorted because the order of the writes is not what is
    // tested.
    expect(written.sort()).toEqual(
      [entryKey('city'), entryKey('city'), bucketEntryKey('schedule', 'data', '/')].sort(),
    );
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
  });
});

describe('the other cities, after the gate opens', () => {
  const bucket = (key: string, id: number) => ({ key, data: [{ id, post_title: `evento ${id}` }] });

  // The chosen city has the key `/`, yet its programme is filed under `sao-paulo` and its news
  // under `/`. Both buckets belong to the first read; those of Recife are left for later.
  async function savedCities() {
    const engine = createMemoryStorage();
    const first = open(engine, { writeDelayMs: 1 });
    await restored(first);
    first.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
    first.store.dispatch({
      type: 'SET_SCHEDULES',
      payload: [bucket('sao-paulo', 1), bucket('/recife-olinda/', 2)],
    });
    first.store.dispatch({
      type: 'SET_NEWS',
      payload: [bucket('/', 3), bucket('/recife-olinda/', 4)],
    });
    await first.flush();
    return { engine, state: first.store.getState() };
  }

  it('opens on the chosen city, then holds every city as saved', async () => {
    const { engine, state } = await savedCities();
    const p = open(engine);
    // Waits for the gate only, so the store is seen while the other cities are still absent.
    await gateOpened(p);
    expect(p.store.getState().schedule.data).toEqual([bucket('sao-paulo', 1)]);
    // Resolves after the later buckets have been dispatched, so the state can be compared at once.
    await p.complete;
    expect(slicesOf(p.store.getState())).toEqual(slicesOf(state));
  });

  it('a city loaded meanwhile keeps what it loaded; the other cities follow it', async () => {
    const { engine } = await savedCities();
    const p = open(engine, { writeDelayMs: 1 });
    await gateOpened(p);
    // Replaces the whole list with one city, as a load that began before the others arrived would.
    // The late buckets must fill in what is absent and leave event 9 in place of the stored event
    // 1.
    p.store.dispatch({ type: 'SET_SCHEDULES', payload: [bucket('sao-paulo', 9)] });
    await p.complete;
    expect(p.store.getState().schedule.data).toEqual([
      bucket('sao-paulo', 9),
      bucket('/recife-olinda/', 2),
    ]);
  });

  it('a storage that never gives the other cities lets the app go on, and a write keeps them', async () => {
    const { engine } = await savedCities();
    const getItem = engine.getItem.bind(engine);
    let opening = true;
    // The flag lets the opening read through; after it, any key containing `recife` gets a promise
    // that never settles.
    engine.getItem = (key) =>
      opening || !key.includes('recife') ? getItem(key) : new Promise(() => {});
    const p = open(engine, { writeDelayMs: 1, readTimeoutMs: 50 });
    await gateOpened(p);
    opening = false;
    // Resolved by the 50 ms limit and not by the read, which is still pending, so Recife is not in
    // memory from here on.
    await p.complete;
    // Changes a slice other than the programme, so a save takes place while the tree in memory
    // lacks Recife.
    p.store.dispatch({ type: 'INSERT_AGENDA', payload: [{ key: 'sao-paulo', data: [{ id: 1 }] }] });
    await p.flush();
    engine.getItem = getItem;
    // Recife's events are still stored although this session never held them: a save must not take
    // an absent city for a deleted one.
    expect(storedTree(engine).schedule.data).toEqual([
      bucket('sao-paulo', 1),
      bucket('/recife-olinda/', 2),
    ]);
    expect(storedTree(engine).agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 1 }] }]);
  });

  it('an app closed before the other cities arrived loses none of them, nor what changed meanwhile', async () => {
    const { engine } = await savedCities();
    const p = open(engine, { writeDelayMs: 1 });
    await gateOpened(p);
    p.store.dispatch({ type: 'SET_SCHEDULES', payload: [bucket('sao-paulo', 9)] });
    p.store.dispatch({ type: 'INSERT_AGENDA', payload: [{ key: 'sao-paulo', data: [{ id: 9 }] }] });
    // Flushed without waiting for `complete`, so the save may run on a tree that holds the chosen
    // city alone.
    await p.flush();
    // the device as that app left it, the later read never started
    const next = open(createMemoryStorage(Object.fromEntries(engine.entries)));
    await restored(next);
    // Two sources meet here: event 9 comes from the save just made, and Recife's event 2 from the
    // earlier one.
    expect(next.store.getState().schedule.data).toEqual([
      bucket('sao-paulo', 9),
      bucket('/recife-olinda/', 2),
    ]);
    expect(next.store.getState().news.data).toEqual([bucket('/', 3), bucket('/recife-olinda/', 4)]);
    expect(next.store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 9 }] }]);
  });
});
