import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiFactory } from '@/api/client';
import type { ScheduleRecord } from '@/api/records';
import { makeStore, type AppStore } from '@/store';
import { markCache } from '@/store/markCache';
import { cityMark, dayMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import { getSchedules } from '@/store/slices/schedule';
import { getNews } from '@/store/slices/news';
import { deferred, fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { reportedFailures } from '@/test/failures';
import { fullLoadAnswers } from '@/test/fullLoad';
import { LOADED_EMPTY, preloadedState, type TreeSpec } from '@/test/tree';

import { addGroupEventToProgramme, refreshCity, startApp } from './operations';

const CITY_RECORDS = [{ path: '/confetim/current/', blog_id: 1 }];

beforeEach(async () => {
  await AsyncStorage.clear();
  markCache.forget();
});

describe('startApp', () => {
  // Records, at each request, the code of the full load's status as the store has it then.
  function recordingApi(store: () => AppStore) {
    const api = fakeApi({ '/cities': CITY_RECORDS });
    const seen: string[] = [];
    const recording = ((value: unknown) => ({
      get(path: string) {
        seen.push(`${path} ${String(store().getState().loadAllData.status.code)}`);
        return api(value).get(path);
      },
    })) as ApiFactory;
    return { recording, seen };
  }

  it('ends a full load left running in the saved tree, then asks for the city list', async () => {
    await markCache.set(dayMark(), true);
    await markCache.set(cityMark('/'), true);
    let store!: AppStore;
    const { recording, seen } = recordingApi(() => store);
    store = makeStore({
      preloadedState: preloadedState({ ...LOADED_EMPTY, loading: true }),
      api: recording,
    });
    await store.dispatch(startApp());
    await whenRefreshIdle();
    expect(seen).toEqual(['/cities 200']);
    expect(store.getState().city.data.map((c) => c.key)).toEqual(['/']);
  });

  it('asks for no city list once the start was abandoned', async () => {
    let store!: AppStore;
    const { recording, seen } = recordingApi(() => store);
    store = makeStore({ preloadedState: preloadedState({ city: null }), api: recording });
    const start = new AbortController();
    const running = store.dispatch(startApp(start.signal));
    start.abort();
    await running;
    await whenRefreshIdle();
    expect(seen).toEqual([]);
    expect(store.getState().loadAllData.status.code).toBe(200);
  });
});

describe('addGroupEventToProgramme', () => {
  const listed: ScheduleRecord & { id: number } = { id: 501, acf: { post_title: 'Ensaio' } };
  const missing: ScheduleRecord & { id: number } = { id: 502, acf: { post_title: 'Desfile' } };

  it.each<[string, TreeSpec, ScheduleRecord & { id: number }, number[], boolean]>([
    ['puts an event the programme lacks first', { schedule: [listed] }, missing, [502, 501], false],
    ['starts the programme of a city that has none', {}, missing, [502], false],
    [
      'leaves a programme that holds the event as it is',
      { schedule: [listed] },
      listed,
      [501],
      true,
    ],
  ])('%s', (_name, tree, event, ids, unchanged) => {
    const store = makeStore({ preloadedState: preloadedState(tree), api: fakeApi() });
    const before = store.getState().schedule.data;
    store.dispatch(addGroupEventToProgramme(event));
    expect(getSchedules(store.getState()).map((e) => e.id)).toEqual(ids);
    expect(store.getState().schedule.data === before).toBe(unchanged);
  });
});

describe('refreshCity', () => {
  const failures = reportedFailures();
  // A finished full load starts the info flag's timer; it is dropped with the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  const stored: TreeSpec = {
    schedule: [{ id: 1, acf: { post_title: 'Antigo' } }],
    news: [{ id: 7, post_title: 'Notícia antiga' }],
  };
  /** A store over `api` whose full-load status is recorded at every request. */
  function recordedStore(table: Record<string, unknown>, tree: TreeSpec = stored) {
    const api = fakeApi(table);
    const codes: (number | string)[] = [];
    let store!: AppStore;
    const recording = ((value: unknown) => ({
      get(path: string) {
        codes.push(store.getState().loadAllData.status.code);
        return api(value).get(path);
      },
    })) as ApiFactory;
    store = makeStore({ preloadedState: preloadedState(tree), api: recording });
    return { store, api, codes };
  }

  it('loads the city now although it was loaded today, without covering the lists', async () => {
    await markCache.set(cityMark('/'), true);
    const { store, api, codes } = recordedStore(
      fullLoadAnswers([], {
        '/events?blog_id=1&paged=0': [{ id: 2, acf: { post_title: 'Novo' } }],
        '/news?blog_id=1&paged=0': [{ id: 8, post_title: 'Notícia nova' }],
      }),
    );
    await store.dispatch(refreshCity());
    expect(api.calls).toHaveLength(6);
    expect(codes.every((code) => code !== 100)).toBe(true);
    expect(store.getState().loadAllData.status.code).not.toBe(100);
    expect(getSchedules(store.getState()).map((e) => e.id)).toEqual([2]);
    expect(getNews(store.getState()).map((n) => n.id)).toEqual([8]);
    await whenRefreshIdle();
    expect(await markCache.get(cityMark('/'))).toBe(true);
    expect(failures).not.toHaveBeenCalled();
  });

  it('keeps the stored lists and reports the failure when the load fails', async () => {
    const failing: FakeAnswer = { error: { message: 'Network Error' } };
    const { store } = recordedStore(fullLoadAnswers(failing));
    await store.dispatch(refreshCity());
    expect(getSchedules(store.getState()).map((e) => e.id)).toEqual([1]);
    expect(getNews(store.getState()).map((n) => n.id)).toEqual([7]);
    expect(failures).toHaveBeenCalledWith('Erro ao carregar notícias: Network Error');
    expect(store.getState().loadAllData.status.code).not.toBe(100);
    await whenRefreshIdle();
    expect(await markCache.get(cityMark('/'))).toBeUndefined();
  });

  it('starts nothing for a second pull while one runs, and waits with it', async () => {
    const events = deferred();
    const { store, api } = recordedStore(
      fullLoadAnswers([], { '/events?blog_id=1&paged=0': { deferred: events } }),
    );
    const first = store.dispatch(refreshCity());
    const second = store.dispatch(refreshCity());
    expect(api.calls).toHaveLength(6);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
    events.resolve([{ id: 3 }]);
    await Promise.all([first, second]);
    expect(getSchedules(store.getState()).map((e) => e.id)).toEqual([3]);
    // Once over, the next pull loads again.
    await store.dispatch(refreshCity());
    expect(api.calls).toHaveLength(12);
  });

  it('keeps the pulls of one store apart from those of another', async () => {
    const one = recordedStore(fullLoadAnswers([], { '/events?blog_id=1&paged=0': { hang: true } }));
    const other = recordedStore(fullLoadAnswers([]));
    void one.store.dispatch(refreshCity());
    await other.store.dispatch(refreshCity());
    expect(other.api.calls).toHaveLength(6);
  });

  it.each<[string, TreeSpec]>([
    ['before any city is chosen', { city: null }],
    ['while a full load covers the screens', { ...stored, loading: true }],
  ])('starts nothing %s', async (_name, tree) => {
    const { store, api } = recordedStore(fullLoadAnswers([]), tree);
    await store.dispatch(refreshCity());
    expect(api.calls).toEqual([]);
  });
});
