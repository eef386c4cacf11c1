// The daily marks and the saved tree together: a mark is on the device only once the lists it
// vouches for are, so an app closed right after a city's full load loads the city again at its
// next start instead of showing nothing all day.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { markCache } from '@/store/markCache';
import { actions as cityActions } from '@/store/slices/city';
import { actions, cityMark, dayMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import { getSchedules } from '@/store/slices/schedule';
import { fakeApi } from '@/test/fakeApi';
import { fullLoadAnswers, SAO_PAULO_FULL_LOAD } from '@/test/fullLoad';
import { fakeLocalStorage } from '@/test/localStorage';
import { freshMarksEachTest } from '@/test/markDay';
import { restored } from '@/test/persistence';
import { closeOpened, open, SAO_PAULO, storedTree } from '@/test/persistedApp';

import { createAppStore, type AppPersistence, type PersistenceOptions } from './persist';
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';
import type { StorageEngine } from './storage/fileStorage.types';

// Long enough that no journal of a page going away can hold it, as a real city's programme.
const PROGRAMME = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  bairro: 'Sé',
  acf: { post_title: `Desfile ${i + 1}` },
}));
const answers = () => ({
  '/cities': [{ path: '/confetim/current/', blog_id: 1 }],
  ...fullLoadAnswers([], { '/events?blog_id=1&paged=0': PROGRAMME }),
});
const CHOICE = { value: SAO_PAULO.value, key: SAO_PAULO.key, index: 0 };

async function marks(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].filter((k) => k.startsWith('confetim:')).sort();
}
const TODAY = () => [`confetim:${cityMark('/')}`, `confetim:${dayMark()}`].sort();

/**
 * An engine whose writes, once `hold` is called, wait until `release`, or end in nothing on
 * `refuse` (a page torn down before its writes completed).
 */
function heldWrites(engine: MemoryStorage) {
  let held: { run: () => void; fail: (e: unknown) => void }[] = [];
  let holding = false;
  let arrived = () => {};
  const writing = new Promise<void>((resolve) => (arrived = resolve));
  const wrapped: StorageEngine = {
    getItem: (k) => engine.getItem(k),
    removeItem: (k) => engine.removeItem(k),
    setItem: (k, v) =>
      holding
        ? new Promise<void>((resolve, reject) => {
            held.push({ run: () => void engine.setItem(k, v).then(resolve, reject), fail: reject });
            arrived();
          })
        : engine.setItem(k, v),
  };
  const settle = (each: (h: (typeof held)[number]) => void) => {
    holding = false;
    const now = held;
    held = [];
    now.forEach(each);
  };
  return {
    engine: wrapped,
    hold: () => void (holding = true),
    /** Resolves once a write is held. */
    writing: () => writing,
    release: () => settle((h) => h.run()),
    refuse: () => settle((h) => h.fail(new Error('the page is gone'))),
  };
}

/** Resolves once the full load is over and its status is back to 200. */
function fullLoadOver(p: AppPersistence): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const unsubscribe = p.store.subscribe(() => {
      const code = p.store.getState().loadAllData.status.code;
      if (code === 100) started = true;
      if (started && code === 200) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const advance = (ms: number) => jest.advanceTimersByTime(ms);

freshMarksEachTest(undefined, closeOpened);

/** The first start: the app opened on `engine`, its writes held from then on. */
async function firstStart(
  writes: ReturnType<typeof heldWrites>,
  options: Partial<PersistenceOptions> = {},
): Promise<AppPersistence> {
  const p = createAppStore({
    engine: writes.engine,
    api: fakeApi(answers()),
    log: () => {},
    ...options,
  });
  await restored(p, advance);
  writes.hold();
  const over = fullLoadOver(p);
  p.store.dispatch(cityActions.setSelectedCity(CHOICE));
  await over;
  return p;
}

/** Resolves once the tree holding the loaded lists is being written, whenever that starts. */
async function listsWriting(writes: ReturnType<typeof heldWrites>) {
  advance(1000);
  await writes.writing();
}

describe('the marks of a full load and the saved tree', () => {
  it('are written only once the device holds the lists, which are written at once', async () => {
    const device = createMemoryStorage();
    const slow = heldWrites(device);
    await firstStart(slow);
    // Under way at once: the write period (the clock stands still) is not waited for.
    await slow.writing();
    await markCache.idle();
    expect(await marks()).toEqual([]);

    slow.release();
    await whenRefreshIdle();
    expect(await marks()).toEqual(TODAY());
    expect(storedTree(device).schedule.data).toEqual([{ key: 'sao-paulo', data: PROGRAMME }]);
  });

  it('are not written when the lists could not be stored, and the next start loads the city again', async () => {
    const device = createMemoryStorage();
    const refusing = heldWrites(device);
    await firstStart(refusing);
    await listsWriting(refusing);
    refusing.refuse();
    await whenRefreshIdle();
    expect(await marks()).toEqual([]);

    markCache.forget();
    const api = fakeApi(answers());
    const next = open(device, { api });
    await restored(next, advance);
    next.store.dispatch(cityActions.setSelectedCity(CHOICE));
    await whenRefreshIdle();
    expect(api.calls.sort()).toEqual([...SAO_PAULO_FULL_LOAD].sort());
    expect(await marks()).toEqual(TODAY());
  });

  it('are not written by a session that saves nothing (its saved tree could not be read)', async () => {
    const device = createMemoryStorage();
    // Unreadable, and not movable out of the way: nothing may be written over it.
    const unreadable: StorageEngine = {
      getItem: () => Promise.reject(new Error('I/O error')),
      setItem: (k, v) => device.setItem(k, v),
      removeItem: (k) => device.removeItem(k),
    };
    const p = open(unreadable, { api: fakeApi(answers()) });
    await restored(p, advance);
    p.store.dispatch(cityActions.setSelectedCity(CHOICE));
    await whenRefreshIdle();
    expect(getSchedules(p.store.getState())).toEqual(PROGRAMME);
    expect(await marks()).toEqual([]);
    expect(device.entries.size).toBe(0);
  });
});

describe('a page closed as soon as the first full load is over', () => {
  it('brings the chosen city back from the journal and loads its lists again at the next start', async () => {
    const device = createMemoryStorage();
    const local = fakeLocalStorage();
    const page = heldWrites(device);
    const first = await firstStart(page, { journal: local.journal({ entryLimit: 1000 }) });
    await listsWriting(page);
    // The page goes away: the small slices are journaled at once; its device writes never end.
    void first.flush().catch(() => undefined);
    page.refuse();
    await whenRefreshIdle();

    markCache.forget();
    const api = fakeApi(answers());
    const next = open(device, { api, journal: local.journal({ entryLimit: 1000 }) });
    await restored(next, advance);
    expect(next.store.getState().city.selected).toEqual(CHOICE);
    expect(getSchedules(next.store.getState())).toEqual([]);
    next.store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(api.calls.sort()).toEqual([...SAO_PAULO_FULL_LOAD].sort());
    expect(getSchedules(next.store.getState())).toEqual(PROGRAMME);
  });
});
