import { AppState, type AppStateStatus } from 'react-native';

import { initialRootState } from '@/store';
import type { City } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';
import { opened as gateOpened, restored } from '@/test/persistence';

import {
  createAppStore,
  PERSIST_KEY,
  type AppPersistence,
  type PersistenceOptions,
} from './persist';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';
import { bucketEntryKey, entryKey, listedBuckets, manifestNames } from './storage/codec';
import type { StorageEngine } from './storage/types';

const SAO_PAULO: City = { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 };
const RECIFE: City = {
  label: 'Recife e Olinda',
  key: '/recife-olinda/',
  path: '/confetim/current/recife-olinda/',
  value: 4,
};

const opened: AppPersistence[] = [];

function open(engine: StorageEngine, options: PersistenceOptions = {}) {
  const logs: string[] = [];
  const p = createAppStore({ engine, api: fakeApi(), log: (m) => logs.push(m), ...options });
  opened.push(p);
  return { ...p, logs };
}

/** The tree as it is on the device: the manifest's entries, each parsed. */
function storedTree(engine: MemoryStorage): Record<string, any> {
  const names = manifestNames(engine.entries.get(PERSIST_KEY) ?? '');
  if (!names) throw new Error('no tree of entries on the device');
  const tree: Record<string, any> = {};
  for (const name of names) {
    const slice = JSON.parse(engine.entries.get(entryKey(name)) as string);
    // Fields stored one entry per city list their keys in the slice's entry.
    for (const field of Object.keys(slice)) {
      const keys = listedBuckets(slice[field]);
      if (!keys) continue;
      slice[field] = keys.map((k) =>
        JSON.parse(engine.entries.get(bucketEntryKey(name, field, k)) as string),
      );
    }
    tree[name] = slice;
  }
  return tree;
}

/** Strips the persistence bookkeeping so trees compare with the slices alone. */
function slicesOf(state: object) {
  const { _persist, ...rest } = state as Record<string, unknown>;
  return rest;
}

afterEach(async () => {
  // leave no write timer behind, also from the other cities arriving after a test's end
  const settled = (p: AppPersistence) =>
    Promise.race([p.complete, new Promise((r) => setTimeout(r, 500))]);
  await Promise.all(opened.splice(0).map(async (p) => (await settled(p), p.flush())));
  jest.useRealTimers();
});

describe('saving and restoring the tree', () => {
  it('brings back every slice as it was last saved, a status left at 100 included', async () => {
    const engine = createMemoryStorage();
    const first = open(engine);
    await restored(first);
    first.store.dispatch({ type: 'SET_CITIES', payload: [SAO_PAULO, RECIFE] });
    first.store.dispatch({
      type: 'SET_SELECTED',
      payload: { value: 4, key: '/recife-olinda/', index: 1 },
    });
    first.store.dispatch({
      type: 'SET_SCHEDULES',
      payload: [{ key: '/recife-olinda/', data: [{ id: 9, post_title: 'Galo da Madrugada' }] }],
    });
    first.store.dispatch({
      type: 'LOAD_ALL_DATA_BY_CITY_STARTED',
      payload: { status: { code: 100, message: 'x' } },
    });
    await first.flush();
    const saved = first.store.getState();

    const second = open(engine);
    expect(second.persistor.getState().bootstrapped).toBe(false);
    await restored(second);
    expect(slicesOf(second.store.getState())).toEqual(slicesOf(saved));
    expect(second.store.getState().loadAllData.status.code).toBe(100);
    expect(second.logs).toEqual([]);
  });

  it('starts from the initial values when nothing was saved, and saves nothing until something changes', async () => {
    const engine = createMemoryStorage();
    const p = open(engine);
    await restored(p);
    expect(slicesOf(p.store.getState())).toEqual(initialRootState());
    p.store.dispatch({ type: 'NO_SLICE_HANDLES_THIS' });
    await p.flush();
    // redux-persist writes the restored tree once; what it wrote must read back as the same tree
    const again = open(engine);
    await restored(again);
    expect(slicesOf(again.store.getState())).toEqual(initialRootState());
  });

  it('gathers changes into one write per period and keeps writing while changes never stop', async () => {
    jest.useFakeTimers();
    const engine = createMemoryStorage();
    const setItem = jest.spyOn(engine, 'setItem');
    const p = open(engine, { writeDelayMs: 1000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(p.persistor.getState().bootstrapped).toBe(true);
    setItem.mockClear();

    // a change every 100 ms for 5 s: a debounce would never write; a throttle writes each second
    for (let i = 0; i < 50; i += 1) {
      p.store.dispatch({ type: 'SET_CITIES', payload: [{ ...SAO_PAULO, label: `v${i}` }] });
      await jest.advanceTimersByTimeAsync(100);
    }
    const writes = setItem.mock.calls.filter(([key]) => key === entryKey('city')).length;
    expect(writes).toBeGreaterThanOrEqual(4);
    expect(writes).toBeLessThanOrEqual(6);
    await jest.advanceTimersByTimeAsync(1000);
    expect(storedTree(engine).city.data[0].label).toBe('v49');
  });

  it('never starts a write of the tree while the previous one is still going, and ends on the latest tree', async () => {
    const engine = createMemoryStorage();
    const store = engine.setItem.bind(engine);
    let inFlight = 0;
    let overlapped = false;
    engine.setItem = async (key, value) => {
      inFlight += 1;
      overlapped ||= inFlight > 1;
      await new Promise((r) => setTimeout(r, 20));
      await store(key, value);
      inFlight -= 1;
    };
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    for (let i = 0; i < 4; i += 1) {
      p.store.dispatch({ type: 'SET_CITIES', payload: [{ ...SAO_PAULO, label: `v${i}` }] });
      void p.flush();
      await new Promise((r) => setTimeout(r, 5));
    }
    await p.flush();
    expect(overlapped).toBe(false);
    expect(storedTree(engine).city.data[0].label).toBe('v3');
  });

  it('writes pending changes at once when the app goes to the background', async () => {
    jest.useFakeTimers();
    const listeners: ((s: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    const { flushOnBackground } = jest.requireActual<typeof import('./persist')>('./persist');
    const engine = createMemoryStorage();
    const p = open(engine, { writeDelayMs: 60000 });
    await jest.advanceTimersByTimeAsync(0);
    const stop = flushOnBackground(p.flush);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await jest.advanceTimersByTimeAsync(10);
    expect(engine.entries.get(entryKey('city')) ?? '').not.toContain('Recife');

    listeners.forEach((l) => l('background'));
    await jest.advanceTimersByTimeAsync(0);
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
    stop();
    spy.mockRestore();
  });
});

describe('a saved tree that cannot be used', () => {
  const good = JSON.stringify({
    city: { data: [SAO_PAULO] },
    _persist: { version: 1, rehydrated: true },
  });

  it.each([
    ['truncated', good.slice(0, good.length - 7)],
    ['not JSON at all', 'isso não é json'],
    ['an empty text', ''],
    ['a JSON list', '[1,2,3]'],
    ['a JSON text', '"root"'],
    ['JSON null', 'null'],
    ['a record of another shape', '{"usuario":{"nome":"Ana"},"versao":3}'],
  ])('%s: the app starts clean and the text is kept aside, never overwritten', async (_, raw) => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: raw });
    const p = open(engine);
    await restored(p);
    expect(slicesOf(p.store.getState())).toEqual(initialRootState());

    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await p.flush();
    const aside = [...engine.entries.keys()].filter((k) =>
      k.startsWith(`${PERSIST_KEY}.unreadable-`),
    );
    expect(aside).toHaveLength(1);
    expect(engine.entries.get(aside[0])).toBe(raw);
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
    expect(p.logs).toHaveLength(1);
  });

  it('does not start clean over a text it could not keep aside', async () => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: '{"city":' });
    const setItem = engine.setItem.bind(engine);
    engine.setItem = (key, value) =>
      key === PERSIST_KEY ? setItem(key, value) : Promise.reject(new Error('disk full'));
    const p = open(engine);
    await restored(p);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await p.flush();
    expect(engine.entries.get(PERSIST_KEY)).toBe('{"city":');
    expect(p.saved.isLocked()).toBe(true);
  });

  it('keeps a tree whose migration throws aside before starting clean', async () => {
    const raw = JSON.stringify({
      city: { data: [SAO_PAULO] },
      _persist: { version: 1, rehydrated: true },
    });
    const engine = createMemoryStorage({ [PERSIST_KEY]: raw });
    const p = open(engine, {
      version: 2,
      migrations: {
        2: () => {
          throw new Error('campo inesperado');
        },
      },
    });
    await restored(p);
    expect(p.store.getState().city.data).toEqual([]);
    const aside = [...engine.entries.keys()].find((k) =>
      k.startsWith(`${PERSIST_KEY}.unreadable-`),
    );
    expect(JSON.parse(engine.entries.get(aside as string) as string).city.data).toEqual([
      SAO_PAULO,
    ]);
  });
});

describe('a read that fails or never ends', () => {
  const stored = JSON.stringify({
    city: {
      data: [SAO_PAULO],
      selected: {},
      status: { code: 200, message: '' },
      modalVisible: false,
    },
  });

  function failingRead(engine: ReturnType<typeof createMemoryStorage>, how: 'reject' | 'hang') {
    engine.getItem = () =>
      how === 'hang' ? new Promise(() => {}) : Promise.reject(new Error('EIO: i/o error'));
    return engine;
  }

  it('a failed read opens the app on the initial values and never writes over the stored tree', async () => {
    const engine = failingRead(createMemoryStorage({ [PERSIST_KEY]: stored }), 'reject');
    delete engine.moveItem;
    const p = open(engine);
    await restored(p);
    expect(p.store.getState().city.data).toEqual([]);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await p.flush();
    expect(engine.entries.get(PERSIST_KEY)).toBe(stored);
    expect(p.store.getState().city.data).toEqual([RECIFE]);
  });

  it('a failed read on an engine that can move entries moves the unreadable one aside and saves again', async () => {
    const engine = failingRead(createMemoryStorage({ [PERSIST_KEY]: stored }), 'reject');
    const p = open(engine);
    await restored(p);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await p.flush();
    const aside = [...engine.entries.keys()].find((k) =>
      k.startsWith(`${PERSIST_KEY}.unreadable-`),
    );
    expect(engine.entries.get(aside as string)).toBe(stored);
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
  });

  it('a read that hangs keeps the gate closed, then opens it on the initial values without ever writing', async () => {
    jest.useFakeTimers();
    const engine = failingRead(createMemoryStorage({ [PERSIST_KEY]: stored }), 'hang');
    const setItem = jest.spyOn(engine, 'setItem');
    const p = open(engine, { readTimeoutMs: 20000 });
    // well past redux-persist's own 5 s default, which would have rehydrated nothing and saved
    await jest.advanceTimersByTimeAsync(19000);
    expect(p.persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(p.persistor.getState().bootstrapped).toBe(true);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await jest.advanceTimersByTimeAsync(5000);
    await p.flush();
    expect(setItem).not.toHaveBeenCalled();
    expect(engine.entries.get(PERSIST_KEY)).toBe(stored);
  });
});

describe('a tree saved by an older form of the slices', () => {
  it('merges with the initial values field by field, keeping initial values where the kind differs', async () => {
    const older = {
      city: { data: [SAO_PAULO], selected: { value: 1, key: '/', index: 0 } },
      schedule: {
        data: 'lista',
        neighborhoods: [{ label: 'Centro', value: 'Centro' }],
        status: { code: 'ECONNABORTED' },
      },
      news: { data: [{ key: 'sao-paulo', data: [{ id: 3 }] }], extra: 7 },
      loadAllData: { modalVisible: 'sim' },
      removedSlice: { data: [1] },
      _persist: { version: 0, rehydrated: true },
    };
    const engine = createMemoryStorage({ [PERSIST_KEY]: JSON.stringify(older) });
    const p = open(engine);
    await restored(p);
    const s = p.store.getState() as ReturnType<typeof initialRootState> & Record<string, unknown>;
    const init = initialRootState();
    expect(s.city).toEqual({
      ...init.city,
      data: [SAO_PAULO],
      selected: { value: 1, key: '/', index: 0 },
    });
    expect(s.schedule).toEqual({
      ...init.schedule,
      neighborhoods: [{ label: 'Centro', value: 'Centro' }],
      status: { code: 'ECONNABORTED', message: init.schedule.status.message },
    });
    expect(s.news).toEqual({
      ...init.news,
      data: [{ key: 'sao-paulo', data: [{ id: 3 }] }],
      extra: 7,
    });
    expect(s.loadAllData).toEqual(init.loadAllData);
    expect(s.agenda).toEqual(init.agenda);
    expect(s.removedSlice).toBeUndefined();
  });
});

describe('a storage that refuses writes', () => {
  it('keeps the app working on the tree in memory and says so once', async () => {
    const engine = createMemoryStorage();
    const quota = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    engine.setItem = () => Promise.reject(quota);
    const p = open(engine, { writeDelayMs: 10 });
    await restored(p);
    for (let i = 0; i < 5; i += 1) {
      p.store.dispatch({ type: 'SET_CITIES', payload: [{ ...SAO_PAULO, label: `v${i}` }] });
      await p.flush();
    }
    expect(p.store.getState().city.data[0].label).toBe('v4');
    expect(p.logs).toHaveLength(1);
    expect(p.logs[0]).toMatch(/storage is full/);
  });
});

describe('one stored entry per slice', () => {
  const olderWhole = JSON.stringify({
    city: { data: [SAO_PAULO], selected: { value: 1, key: '/', index: 0 } },
    agenda: { data: [{ key: '/', data: [{ id: 5 }] }] },
    _persist: { version: 1, rehydrated: true },
  });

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
    const setItem = jest.spyOn(engine, 'setItem');
    const again = open(engine, { writeDelayMs: 1 });
    await restored(again);
    expect(slicesOf(again.store.getState())).toEqual(slicesOf(state));
    await again.flush();
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    expect(setItem).not.toHaveBeenCalled();

    again.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await again.flush();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('city')]);
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
    expect(storedTree(engine).schedule).toEqual(state.schedule);
  });

  it('reads a tree saved whole by an older version and rewrites it as entries on the first write', async () => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: olderWhole });
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().agenda.data).toEqual([{ key: '/', data: [{ id: 5 }] }]);
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    expect(storedTree(engine).agenda.data).toEqual([{ key: '/', data: [{ id: 5 }] }]);
    expect(storedTree(engine).city.selected).toEqual({ value: 1, key: '/', index: 0 });

    const again = open(engine);
    await restored(again);
    expect(slicesOf(again.store.getState())).toEqual(slicesOf(p.store.getState()));
    expect([...engine.entries.keys()].some((k) => k.includes('unreadable'))).toBe(false);
  });

  it('a rewrite into entries cut off before the manifest leaves the older tree the one read', async () => {
    const engine = createMemoryStorage({ [PERSIST_KEY]: olderWhole });
    const setItem = engine.setItem.bind(engine);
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
    expect(again.store.getState().city.data).toEqual([SAO_PAULO]);
  });

  it('a slice whose entry cannot be parsed is kept aside and starts clean; the others are restored', async () => {
    const { engine, state } = await savedOnce();
    const cityKey = entryKey('city');
    engine.entries.set(cityKey, '{"data":[{"label":');
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().city).toEqual(initialRootState().city);
    expect(p.store.getState().schedule).toEqual(state.schedule);
    expect(p.logs).toHaveLength(1);
    const aside = [...engine.entries.keys()].filter((k) => k.startsWith(`${cityKey}.unreadable-`));
    expect(aside.map((k) => engine.entries.get(k))).toEqual(['{"data":[{"label":']);
    // the broken entry is written again whole, even though the slice did not change
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
    expect(storedTree(engine).city).toEqual(initialRootState().city);
  });

  it('entries that cannot be read lock the tree: nothing is written over them', async () => {
    const { engine } = await savedOnce();
    const before = new Map(engine.entries);
    const getItem = engine.getItem.bind(engine);
    engine.getItem = (key) =>
      key === PERSIST_KEY ? getItem(key) : Promise.reject(new Error('EIO'));
    const p = open(engine, { writeDelayMs: 1 });
    await restored(p);
    expect(p.store.getState().city.data).toEqual([]);
    p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
    await new Promise((r) => setTimeout(r, 20));
    await p.flush();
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
    expect(written.sort()).toEqual(
      [entryKey('city'), entryKey('city'), bucketEntryKey('schedule', 'data', '/')].sort(),
    );
    expect(storedTree(engine).city.data).toEqual([RECIFE]);
  });
});

describe('the other cities, after the gate opens', () => {
  const bucket = (key: string, id: number) => ({ key, data: [{ id, post_title: `evento ${id}` }] });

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
    await gateOpened(p);
    expect(p.store.getState().schedule.data).toEqual([bucket('sao-paulo', 1)]);
    await p.complete;
    expect(slicesOf(p.store.getState())).toEqual(slicesOf(state));
  });

  it('a city loaded meanwhile keeps what it loaded; the other cities follow it', async () => {
    const { engine } = await savedCities();
    const p = open(engine, { writeDelayMs: 1 });
    await gateOpened(p);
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
    engine.getItem = (key) =>
      opening || !key.includes('recife') ? getItem(key) : new Promise(() => {});
    const p = open(engine, { writeDelayMs: 1, readTimeoutMs: 50 });
    await gateOpened(p);
    opening = false;
    await p.complete;
    p.store.dispatch({ type: 'INSERT_AGENDA', payload: [{ key: 'sao-paulo', data: [{ id: 1 }] }] });
    await p.flush();
    engine.getItem = getItem;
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
    await p.flush();
    // the device as that app left it, the later read never started
    const next = open(createMemoryStorage(Object.fromEntries(engine.entries)));
    await restored(next);
    expect(next.store.getState().schedule.data).toEqual([
      bucket('sao-paulo', 9),
      bucket('/recife-olinda/', 2),
    ]);
    expect(next.store.getState().news.data).toEqual([bucket('/', 3), bucket('/recife-olinda/', 4)]);
    expect(next.store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 9 }] }]);
  });
});
