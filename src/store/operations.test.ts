import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ApiFactory } from '@/api/client';
import type { ScheduleRecord } from '@/api/records';
import { makeStore, type AppStore } from '@/store';
import { markCache } from '@/store/markCache';
import { cityMark, dayMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import { getSchedules } from '@/store/slices/schedule';
import { fakeApi } from '@/test/fakeApi';
import { preloadedState, type TreeSpec } from '@/test/tree';

import { addGroupEventToProgramme, startApp } from './operations';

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
    store = makeStore({ preloadedState: preloadedState({ loading: true }), api: recording });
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
