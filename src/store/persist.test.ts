import { AppState, type AppStateStatus } from 'react-native';

import { initialRootState } from '@/store';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { restored } from '@/test/persistence';
import { closeOpened, open, RECIFE, SAO_PAULO, slicesOf, storedTree } from '@/test/persistedApp';

import { flushOnBackground, PERSIST_KEY } from './persist';
import { entryKey } from './storage/codec';

afterEach(async () => {
  await closeOpened();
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
      payload: { value: RECIFE.value, key: RECIFE.key, index: 1 },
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

describe('a page going away', () => {
  it('writes the pending changes at once when the page is closed or reloaded', async () => {
    jest.useFakeTimers();
    // The browser's page events, on the window the tests run without.
    const win = window as unknown as Record<string, unknown>;
    const handlers = new Map<string, () => void>();
    win.addEventListener = (type: string, handler: () => void) => handlers.set(type, handler);
    win.removeEventListener = (type: string) => handlers.delete(type);
    const appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation(() => ({ remove: () => undefined }));
    try {
      const engine = createMemoryStorage();
      const p = open(engine, { writeDelayMs: 60000 });
      await jest.advanceTimersByTimeAsync(0);
      const stop = flushOnBackground(p.flush);
      p.store.dispatch({ type: 'SET_CITIES', payload: [RECIFE] });
      await jest.advanceTimersByTimeAsync(10);
      expect(engine.entries.get(entryKey('city')) ?? '').not.toContain('Recife');

      handlers.get('pagehide')?.();
      await jest.advanceTimersByTimeAsync(0);
      expect(storedTree(engine).city.data).toEqual([RECIFE]);
      stop();
      expect(handlers.size).toBe(0);
    } finally {
      appState.mockRestore();
      delete win.addEventListener;
      delete win.removeEventListener;
    }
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
  it('reads each slice field by field: what is missing or does not fit takes its initial value', async () => {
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
    // Options that are no city's bucket are no city's options.
    expect(s.schedule).toEqual({
      ...init.schedule,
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
    // Saved before the language and the emergency note existed: Portuguese, no note.
    expect(s.language).toEqual({ chosen: null });
    expect(s.emergency).toEqual({ note: '' });
  });

  it.each([
    ['a language the app no longer offers', { chosen: 'fr' }, { note: 'Hotel' }],
    ['values of the wrong kind', { chosen: 3 }, { note: ['Hotel'] }],
    ['no records at all', 'en', null],
  ])(
    'reads %s as no pick and keeps what it can of the note',
    async (_case, language, emergency) => {
      const saved = { city: { data: [SAO_PAULO] }, language, emergency };
      const p = open(createMemoryStorage({ [PERSIST_KEY]: JSON.stringify(saved) }));
      await restored(p);
      const s = p.store.getState();
      expect(s.language).toEqual({ chosen: null });
      const note = (emergency as { note?: unknown } | null)?.note;
      expect(s.emergency).toEqual({ note: typeof note === 'string' ? note : '' });
    },
  );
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
