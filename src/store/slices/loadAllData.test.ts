/*
 * Drives the full load of a city from its triggers: a choice, an app start and a forced reload.
 * Six requests go to a fake backend, and dated marks in storage decide whether they are needed at
 * all. A mark for the city and one for the day are written only when all six succeed, so most
 * tests compare three things: the calls made, the marks left and the lists in the state. The clock
 * is faked, since both the marks' dates and the delayed info flag depend on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore, type RootState } from '@/store';
import { reportedFailures } from '@/test/failures';
import { markCache } from '@/store/markCache';
import type { City, SelectedCity } from '@/store/types';
import { deferred, fakeApi, type FakeAnswer } from '@/test/fakeApi';

import { initialState as blockInitial } from './block';
import { initialState as carouselInitial } from './carousel';
import { actions as city, initialState as cityInitial } from './city';
import {
  actions,
  clearAllCache,
  getIsLoading,
  getStatus,
  getVisibleInfoModal,
  initialState,
  whenRefreshIdle,
} from './loadAllData';
import { initialState as newsInitial } from './news';
import { getSchedules, initialState as scheduleInitial } from './schedule';

// Local time: the marks written today carry tomorrow's date.
const TODAY = new Date('2025-03-01T12:00:00-03:00');
/**
 * Day, month, year: the day after TODAY in the form the marks use.
 */
const TOMORROW = '02-03-2025';
/**
 * The day before TODAY, across the month's end, in the same form.
 */
const YESTERDAY = '28-02-2025';

/**
 * The key "/" turns into "sao-paulo" in marks and in the programme's buckets, but stays "/" for
 * groups, news and carousel.
 */
const SP: SelectedCity = { value: 1, key: '/', index: 0 };
const RIO: SelectedCity = { value: 2, key: '/rio-de-janeiro/', index: 1 };
const CITIES: City[] = [
  { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 },
  {
    label: 'Rio De Janeiro',
    key: '/rio-de-janeiro/',
    path: '/confetim/current/rio-de-janeiro/',
    value: 2,
  },
];

/**
 * The order is part of the contract: tests compare it with the recorded calls, and `answers`,
 * `STALE` and `FRESH` use the same positions. Both events addresses are needed, the paged one for
 * the programme and the other for the dates.
 */
function paths(v: number) {
  return [
    `/events?blog_id=${v}&paged=0`,
    `/neighborhoods?blog_id=${v}`,
    `/events?blog_id=${v}`,
    `/blocks?blog_id=${v}`,
    `/news?blog_id=${v}&paged=0`,
    `/carousel?blog_id=${v}`,
  ];
}

/** What the backend answers city `v` for each of the six loads, in their order. */
function answers(v: number): unknown[] {
  // Ids depend on the city, so lists cannot be mixed up unnoticed: the event is 10 for city 1 and
  // 20 for city 2, while the groups have 1 and 2.
  return [
    [{ id: v * 10, date: '01/mar' }],
    [{ name: 'Centro' }],
    [{ id: v * 10, date: '01/mar' }],
    [{ id: v }],
    [{ id: v, post_date: '2025-02-28' }],
    [{ ID: v }],
  ];
}

/** A backend with every load of both cities answered; `override` replaces single answers. */
function backend(override: Record<string, FakeAnswer> = {}) {
  const table: Record<string, FakeAnswer> = {};
  for (const v of [1, 2]) {
    const bodies = answers(v);
    paths(v).forEach((p, i) => {
      table[p] = { body: bodies[i] };
    });
  }
  // The overrides are spread last, so they win over the default answer for the same path.
  return fakeApi({ ...table, ...override });
}

// São Paulo's six lists as a load of an earlier day saved them, and as today's answers make them.
const LIST_NAMES = ['programme', 'neighbourhoods', 'dates', 'groups', 'news', 'carousel'];
/**
 * Every entry differs from its counterpart in `FRESH`, so a list shows whether it was replaced or
 * kept.
 */
const STALE: unknown[] = [
  [{ id: 1, date: '28/fev' }],
  [{ label: 'Velho', value: 'Velho' }],
  [{ label: '28/fev', value: '28/fev' }],
  [{ id: 'velho' }],
  [{ id: 'velha', post_date: '2025-02-01' }],
  [{ ID: 'velho' }],
];
/**
 * What `answers(1)` becomes once stored. Neighbourhoods and dates change shape, { name: 'Centro' }
 * to a label and value pair and an event to its date alone; the other four stay as sent.
 */
const FRESH: unknown[] = [
  [{ id: 10, date: '01/mar' }],
  [{ label: 'Centro', value: 'Centro' }],
  [{ label: '01/mar', value: '01/mar' }],
  [{ id: 1 }],
  [{ id: 1, post_date: '2025-02-28' }],
  [{ ID: 1 }],
];

/**
 * Lists are present but there are no marks and no chosen city, so choosing São Paulo must load
 * everything in spite of the saved content.
 */
function stalePreload() {
  const bucket = (key: string, i: number) => [{ key, data: STALE[i] }];
  return {
    city: { ...cityInitial, data: CITIES },
    schedule: {
      ...scheduleInitial,
      data: bucket('sao-paulo', 0),
      neighborhoods: bucket('sao-paulo', 1),
      dates: bucket('sao-paulo', 2),
    },
    block: { ...blockInitial, data: bucket('/', 3) },
    news: { ...newsInitial, data: bucket('/', 4) },
    carousel: { ...carouselInitial, data: bucket('/', 5) },
  } as Partial<RootState>;
}

/** São Paulo's six lists in the state, in the order of the loads. */
function cityLists(state: RootState): unknown[] {
  // Reads the raw buckets by key, without the selectors, so a list filed under the wrong key comes
  // out as `undefined`.
  const of = (buckets: { key: string; data: unknown }[], key: string) =>
    buckets.find((b) => b.key === key)?.data;
  return [
    of(state.schedule.data, 'sao-paulo'),
    of(state.schedule.neighborhoods, 'sao-paulo'),
    of(state.schedule.dates, 'sao-paulo'),
    of(state.block.data, '/'),
    of(state.news.data, '/'),
    of(state.carousel.data as { key: string; data: unknown }[], '/'),
  ];
}

/**
 * By default no city is chosen. Pass `selected` to imitate an app that starts with a saved choice.
 */
function storeWith(api = backend(), selected: SelectedCity | Record<string, never> = {}) {
  return makeStore({ api, preloadedState: { city: { ...cityInitial, data: CITIES, selected } } });
}

/**
 * Reads the storage itself, not the cache in memory, so it shows what would survive a restart.
 * Sorting puts "/" before digits and digits before letters, which explains the order in the
 * expectations.
 */
async function marks() {
  return [...(await AsyncStorage.getAllKeys())].map((k) => k.replace(/^confetim:/, '')).sort();
}

const danger = reportedFailures();
beforeEach(async () => {
  jest.useFakeTimers({ now: TODAY });
  await AsyncStorage.clear();
  markCache.forget();
});
// The wait comes first: a load that ended after the timers were cleared could still set a new one
// and disturb the next test.
afterEach(async () => {
  await whenRefreshIdle();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('choosing a city not loaded today', () => {
  it('runs the six loads at once, in order, then marks the city and the day and sets 200', async () => {
    // Holding back the sixth answer keeps the full load open, so its state in between can be
    // checked.
    const carousel = deferred();
    const api = backend({ '/carousel?blog_id=1': { deferred: carousel } });
    const store = storeWith(api);
    store.dispatch(city.setSelectedCity(SP));
    // Waits for the mark lookup only. Waiting for the whole refresh would hang, because the
    // carousel has not been answered yet.
    await markCache.idle();

    expect(api.calls).toEqual(paths(1));
    expect(getStatus(store.getState()).code).toBe(100);
    expect(getIsLoading(store.getState())).toBe(true);
    // Five loads may be done, but nothing is marked before the last one ends; an app closed now
    // would load the city again.
    expect(await marks()).toEqual([]);

    carousel.resolve([{ ID: 1 }]);
    await whenRefreshIdle();
    expect(getIsLoading(store.getState())).toBe(false);
    expect(getStatus(store.getState())).toEqual({
      code: 200,
      message: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
    });
    // Two marks: one for the day, which the start check looks at, and one for this city.
    expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`]);
    expect(getSchedules(store.getState())).toEqual([{ id: 10, date: '01/mar' }]);
  });

  it('marks other cities by their key with its slashes', async () => {
    const store = storeWith();
    store.dispatch(city.setSelectedCity(RIO));
    await whenRefreshIdle();
    // The key is used whole, so '/rio-de-janeiro/' and the date are joined to
    // '/rio-de-janeiro/-02-03-2025'.
    expect(await marks()).toEqual([`/rio-de-janeiro/-${TOMORROW}`, TOMORROW]);
  });

  it('loads nothing when the city is chosen again the same day, also after a restart', async () => {
    const api = backend();
    storeWith(api).dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    // A new store on the same backend finds the mark, so it is the mark and not the stored content
    // that prevents a second load.
    storeWith(api, SP).dispatch(city.setSelectedCity(SP));
    // Drops the marks held in memory, as a restart would; the next choice has to find them in
    // storage.
    markCache.forget();
    storeWith(api, SP).dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    expect(api.calls).toEqual(paths(1));
  });

  // The number is the position of the failing load in `paths`. Groups have no failure text, so
  // their failure shows no message.
  it.each<[string, number, string | undefined]>([
    ['programme', 0, 'Erro ao carregar as programações: fora do ar'],
    ['neighbourhoods', 1, 'Erro ao carregar os bairros das programações: fora do ar'],
    ['dates', 2, 'Erro ao carregar as datas das programações: fora do ar'],
    ['groups', 3, undefined],
    ['news', 4, 'Erro ao carregar notícias: fora do ar'],
    ['carousel', 5, 'Erro ao carregar carousel: fora do ar'],
  ])(
    'when only the %s load fails: the other lists are new, its list stays as saved, no marks, and the next choice loads again',
    async (_, failing, flashText) => {
      const failingPath = paths(1)[failing];
      // For the carousel case both keys are the same path, and the later one, the error, takes
      // effect.
      const api = backend({
        '/carousel?blog_id=1': { body: [{ ID: 1 }] },
        [failingPath]: { error: { message: 'fora do ar', code: 502 } },
      });
      const store = makeStore({ api, preloadedState: stalePreload() });
      store.dispatch(city.setSelectedCity(SP));
      await whenRefreshIdle();

      // 200 says that the round is over, not that everything arrived; only the marks tell whether
      // the city counts as loaded.
      expect(getStatus(store.getState()).code).toBe(200);
      expect(await marks()).toEqual([]);
      expect(danger.mock.calls).toEqual(flashText ? [[flashText]] : []);
      const lists = cityLists(store.getState());
      LIST_NAMES.forEach((name, i) => {
        // The name is compared along with the list, so a failing assertion says which of the six
        // is wrong.
        expect([name, lists[i]]).toEqual([name, i === failing ? STALE[i] : FRESH[i]]);
      });

      // The backend is back: the same city is asked for in full again, and now it counts.
      api.set(failingPath, { body: answers(1)[failing] });
      // The same city on the same day: it loads again only because the incomplete round left no
      // mark.
      store.dispatch(city.setSelectedCity(SP));
      await whenRefreshIdle();
      // All six are requested again, including the five that had succeeded; there is no record of
      // single loads.
      expect(api.calls).toEqual([...paths(1), ...paths(1)]);
      expect(cityLists(store.getState())).toEqual(FRESH);
      expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`]);
    },
  );

  it('offline: five messages, status 200, saved lists kept, and no marks so the next choice loads again', async () => {
    const offline = { error: { message: 'sem conexão' } } as const;
    // All six paths fail in the same way, yet five messages follow, since the groups fail quietly.
    const api = fakeApi(Object.fromEntries(paths(1).map((p) => [p, offline])));
    const saved = [{ key: '/', data: [{ id: 3 }] }];
    const store = makeStore({
      api,
      preloadedState: {
        city: { ...cityInitial, data: CITIES },
        block: { ...blockInitial, data: saved },
      },
    });
    store.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();

    expect(danger.mock.calls.map(([m]) => m)).toEqual([
      'Erro ao carregar as programações: sem conexão',
      'Erro ao carregar os bairros das programações: sem conexão',
      'Erro ao carregar as datas das programações: sem conexão',
      'Erro ao carregar notícias: sem conexão',
      'Erro ao carregar carousel: sem conexão',
    ]);
    expect(getStatus(store.getState()).code).toBe(200);
    // The same array as before, so a failed load does not write to the buckets.
    expect(store.getState().block.data).toBe(saved);
    expect(await marks()).toEqual([]);

    store.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    expect(api.calls).toEqual([...paths(1), ...paths(1)]);
  });
});

describe('the info flag', () => {
  it('goes on 3000 ms after a full load, in both slices, and off when the next one starts', async () => {
    const store = storeWith();
    store.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    // One millisecond short of the 3000, then the missing one: together they pin the delay
    // exactly.
    jest.advanceTimersByTime(2999);
    await whenRefreshIdle();
    expect(getVisibleInfoModal(store.getState())).toBe(false);
    jest.advanceTimersByTime(1);
    // The flag is not set by the timer alone; the work it starts must finish before the state is
    // read.
    await whenRefreshIdle();
    expect(getVisibleInfoModal(store.getState())).toBe(true);
    // One action reaches both slices, so the two flags cannot drift apart.
    expect(store.getState().city.modalVisible).toBe(true);

    store.dispatch(city.setSelectedCity(RIO));
    // Stops at the mark lookup, while Rio is still loading, because the flag must go off at the
    // start and not at the end.
    await markCache.idle();
    expect(getStatus(store.getState()).code).toBe(100);
    expect(getVisibleInfoModal(store.getState())).toBe(false);
  });

  it('stays off when the info mark exists', async () => {
    // Awaited, so that the mark is stored before the load that has to respect it.
    await markCache.set('readinfo', true);
    const store = storeWith();
    store.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    jest.advanceTimersByTime(3000);
    await whenRefreshIdle();
    expect(getVisibleInfoModal(store.getState())).toBe(false);
  });
});

describe('the start check', () => {
  // Nothing is awaited here: a saved 100 would show a loading state with no load behind it, so the
  // correction must happen within the dispatch.
  it('turns a status left at 100 by a closed app into 200 at once', () => {
    const store = makeStore({
      api: backend(),
      preloadedState: { loadAllData: { ...initialState, status: { code: 100, message: 'x' } } },
    });
    store.dispatch(actions.verifyCacheClear());
    expect(getStatus(store.getState()).code).toBe(200);
  });

  it("on the first start of a day removes yesterday's city marks and checks the chosen city", async () => {
    markCache.set(`sao-paulo-${YESTERDAY}`, true);
    markCache.set(`/rio-de-janeiro/-${YESTERDAY}`, true);
    // Same city as the first mark but with the current date: it must stay, so removal goes by date
    // and not by city.
    markCache.set(`sao-paulo-${TOMORROW}`, true);
    const api = backend();
    const store = storeWith(api, RIO);
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    // Only the chosen city is loaded. São Paulo is in the list too, but nobody asked for it and it
    // has its mark.
    expect(api.calls).toEqual(paths(2));
    expect(await marks()).toEqual([
      `/rio-de-janeiro/-${TOMORROW}`,
      TOMORROW,
      `sao-paulo-${TOMORROW}`,
    ]);
  });

  it("loads nothing on a later start of the same day, and keeps the day's marks", async () => {
    // The day's mark is what makes this a later start.
    markCache.set(TOMORROW, true);
    markCache.set(`sao-paulo-${TOMORROW}`, true);
    markCache.set(`sao-paulo-${YESTERDAY}`, true);
    const api = backend();
    const store = storeWith(api, SP);
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(api.calls).toEqual([]);
    // Yesterday's mark is still there, because old marks are cleared only on the first start of a
    // day.
    expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`, `sao-paulo-${YESTERDAY}`]);
  });

  it('on a later start of the same day loads the chosen city again when its last load fell short', async () => {
    // Another city was loaded in full today; the chosen one has no mark.
    markCache.set(TOMORROW, true);
    markCache.set(`/rio-de-janeiro/-${TOMORROW}`, true);
    const api = backend();
    const store = storeWith(api, SP);
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    // The day's mark spares the clearing but not the load: whether a city is loaded depends on its
    // own mark.
    expect(api.calls).toEqual(paths(1));
    expect(await marks()).toEqual([
      `/rio-de-janeiro/-${TOMORROW}`,
      TOMORROW,
      `sao-paulo-${TOMORROW}`,
    ]);
  });

  // Without a chosen city there is nothing to load, yet the status must still reach 200, or a
  // screen waiting for it would not go on.
  it('on the very first start sets 200 and loads nothing until a city is chosen', async () => {
    const api = backend();
    const store = makeStore({ api });
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(getStatus(store.getState())).toEqual({
      code: 200,
      message: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
    });
    expect(api.calls).toEqual([]);
  });
});

describe('reloading the chosen city', () => {
  it('removes its mark and loads it again at once, on a day it was already loaded', async () => {
    const api = backend();
    const store = storeWith(api);
    store.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    // The mark has to go first. In the opposite order the check would still find it and load
    // nothing.
    store.dispatch(actions.clearCachedCity());
    store.dispatch(actions.verifyCacheAllData());
    await whenRefreshIdle();
    expect(api.calls).toEqual([...paths(1), ...paths(1)]);
  });

  it('reports a key it cannot form a mark from and loads nothing', async () => {
    const api = backend();
    // A number in place of the text key, as a damaged saved state might hold; the cast gets it
    // past the type check.
    const store = storeWith(api, { value: 1, key: 5, index: 0 } as unknown as SelectedCity);
    store.dispatch(actions.verifyCacheAllData());
    await whenRefreshIdle();
    // The message borrows the programme's failure text, but no request is behind it: the key is
    // refused before any load starts.
    expect(danger.mock.calls).toEqual([
      ['Erro ao carregar as programações: chave de cidade inválida'],
    ]);
    expect(api.calls).toEqual([]);
  });
});

describe('clearAllCache', () => {
  it("removes only yesterday's mark of each listed city", async () => {
    markCache.set(`sao-paulo-${YESTERDAY}`, true);
    markCache.set(`/salvador/-${YESTERDAY}`, true);
    markCache.set(`sao-paulo-${TOMORROW}`, true);
    // Called directly, not dispatched. Entries without a text key, such as `null` and { key: 7 },
    // are passed over and do not stop the rest; Rio is listed without having a mark.
    clearAllCache([...CITIES, null, { key: 7 }]);
    await markCache.idle();
    // Salvador's mark has the right date but the city is not in the list, and São Paulo's
    // remaining mark has another date, so both stay.
    expect(await marks()).toEqual([`/salvador/-${YESTERDAY}`, `sao-paulo-${TOMORROW}`]);
  });
});
