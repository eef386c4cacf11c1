/*
 * Runs stores against a scripted backend and checks when a city choice, an app start or a reload
 * sends the six requests, and when the marks that spare the next load are written. A typical test
 * preloads a tree or marks, dispatches one action, waits for the background work, then compares
 * the requests, the slice state and the keys left in AsyncStorage. The helpers share one index
 * from 0 to 5 per load, so a path, its answer, its saved list and its expected list line up. Which
 * wait a test uses matters: `whenRefreshIdle` runs until no work is left, while `markCache.idle`
 * and `settle` let a test look at a load that is still held open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore, type RootState } from '@/store';
import { reportedFailures } from '@/test/failures';
import { markCache } from '@/store/markCache';
import type { OnDevice } from '@/store/onDevice';
import type { City, SelectedCity } from '@/store/types';
import { RIO, RIO_ROW, SAO_PAULO_ROW, SP } from '@/test/cities';
import { freshMarksEachTest } from '@/test/markDay';
import { deferred, fakeApi, type FakeAnswer } from '@/test/fakeApi';

import { actions as block, initialState as blockInitial } from './block';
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
import { actions as news, initialState as newsInitial } from './news';
import { actions as schedule, getSchedules, initialState as scheduleInitial } from './schedule';

// Local time: the marks written today carry tomorrow's date.
const TODAY = new Date('2025-03-01T12:00:00-03:00');
const TOMORROW = '02-03-2025';
/**
 * February 2025 has 28 days, so this is the day before 1 March. It is the date `cityMark(key, -1)`
 * puts in a mark, which makes marks ending in it the ones the day's cleanup removes.
 */
const YESTERDAY = '28-02-2025';

const CITIES: City[] = [SAO_PAULO_ROW, RIO_ROW];

/**
 * The order is that of the `loads` array in `runFullLoad`. Expected calls are compared as whole
 * arrays, so reordering the loads there means reordering this list and every table indexed like
 * it.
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
  // Entries 0 and 2 have the same body because both loads ask for events; the third one keeps only
  // their dates, as `FRESH[2]` shows. The ids depend on the city (10 for city 1, 20 for city 2),
  // so lists of the two cities cannot be mistaken for each other.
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
  // The spread order lets an override win over the standard answer for the same path, while the
  // other eleven paths keep theirs.
  return fakeApi({ ...table, ...override });
}

// São Paulo's six lists as a load of an earlier day saved them, and as today's answers make them.
const LIST_NAMES = ['programme', 'neighbourhoods', 'dates', 'groups', 'news', 'carousel'];
/**
 * Each entry differs from the one at the same index in `FRESH`, so a comparison tells a list that
 * was kept from one that was replaced.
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
 * These are the lists as the slices hold them, not the raw answers: the neighbourhood `{ name:
 * 'Centro' }` becomes a label and value pair, and the event dated '01/mar' becomes the date option
 * '01/mar'.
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
 * São Paulo's lists sit under two keys: 'sao-paulo' in the schedule slice and '/' in the block,
 * news and carousel slices. A bucket under the other key does not count as the city's list. No
 * city is chosen here, so tests that start with a choice replace `city` with `chosen(SP)`.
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
  // A missing bucket gives `undefined` instead of throwing, so a lost list shows up as a failed
  // comparison at its own index.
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

/** The city slice with both cities listed and `selected` chosen. */
function chosen(selected: SelectedCity | Record<string, never>) {
  return { ...cityInitial, data: CITIES, selected };
}

/**
 * The default backend is built anew at each call, so requests recorded for one store do not leak
 * into another. Tests that read `api.calls` pass in a backend they keep hold of.
 */
function storeWith(api = backend(), selected: SelectedCity | Record<string, never> = {}) {
  return makeStore({ api, preloadedState: { city: chosen(selected) } });
}

async function marks() {
  // Sorting fixes the order the expectations are written in: '/' sorts before digits and digits
  // before letters, so '/rio-de-janeiro/-…' comes first, then the bare date, then 'sao-paulo-…'.
  return [...(await AsyncStorage.getAllKeys())].map((k) => k.replace(/^confetim:/, '')).sort();
}

const danger = reportedFailures();
freshMarksEachTest(TODAY);

describe('choosing a city not loaded today', () => {
  it('runs the six loads at once, in order, then marks the city and the day and sets 200', async () => {
    // Holding the last of the six answers open keeps `Promise.all` in `finishFullLoad` pending,
    // which leaves time to observe status 100 and the absence of marks.
    const carousel = deferred();
    const api = backend({ '/carousel?blog_id=1': { deferred: carousel } });
    const store = storeWith(api);
    store.dispatch(city.setSelectedCity(SP));
    // This waits only for the mark lookup that precedes the load. `whenRefreshIdle` would wait for
    // the load itself, which cannot end before `carousel` is resolved below.
    await markCache.idle();

    expect(api.calls).toEqual(paths(1));
    expect(getStatus(store.getState()).code).toBe(100);
    expect(getIsLoading(store.getState())).toBe(true);
    expect(await marks()).toEqual([]);

    carousel.resolve([{ ID: 1 }]);
    await whenRefreshIdle();
    expect(getIsLoading(store.getState())).toBe(false);
    expect(getStatus(store.getState())).toEqual({
      code: 200,
      message: 'LOAD_ALL_DATA_BY_CITY_SUCCEEDED',
    });
    // One full load writes two marks: the day mark, which turns off the cleanup at later starts,
    // and the city mark, which spares this city another load.
    expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`]);
    expect(getSchedules(store.getState())).toEqual([{ id: 10, date: '01/mar' }]);
  });

  it('marks other cities by their key with its slashes', async () => {
    const store = storeWith();
    store.dispatch(city.setSelectedCity(RIO));
    await whenRefreshIdle();
    expect(await marks()).toEqual([`/rio-de-janeiro/-${TOMORROW}`, TOMORROW]);
  });

  it('loads nothing when the city is chosen again the same day, also after a restart', async () => {
    const api = backend();
    const first = storeWith(api);
    first.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    first.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    // A restart: the tree the first run saved, read back with the cache.
    markCache.forget();
    // The new store gets both things the check asks for: a mark for the city and, through the
    // first store's state, the lists it vouches for. With either one missing, the six requests
    // would go out again.
    makeStore({ api, preloadedState: first.getState() }).dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    expect(api.calls).toEqual(paths(1));
  });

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
      // `failing` indexes the paths, `STALE` and `FRESH` alike: with 2, the dates request fails,
      // the dates must still equal `STALE[2]`, and the other five lists must equal their `FRESH`
      // entries.
      const failingPath = paths(1)[failing];
      // When the carousel is the failing load, both keys name the same path, and the error wins
      // because it comes second.
      const api = backend({
        '/carousel?blog_id=1': { body: [{ ID: 1 }] },
        [failingPath]: { error: { message: 'fora do ar', code: 502 } },
      });
      const store = makeStore({ api, preloadedState: stalePreload() });
      store.dispatch(city.setSelectedCity(SP));
      await whenRefreshIdle();

      // The status says only that the load is over, not that it succeeded: `finishFullLoad` sets
      // 200 either way so that screens stop waiting. The missing marks are what record the
      // failure.
      expect(getStatus(store.getState()).code).toBe(200);
      expect(await marks()).toEqual([]);
      // A failed groups load shows no message, so its row expects an empty list of calls, yet it
      // withholds the marks like the other five.
      expect(danger.mock.calls).toEqual(flashText ? [[flashText]] : []);
      const lists = cityLists(store.getState());
      LIST_NAMES.forEach((name, i) => {
        // Pairing each list with its name makes a failed assertion say which list was wrong.
        expect([name, lists[i]]).toEqual([name, i === failing ? STALE[i] : FRESH[i]]);
      });

      // The backend is back: the same city is asked for in full again, and now it counts.
      api.set(failingPath, { body: answers(1)[failing] });
      store.dispatch(city.setSelectedCity(SP));
      await whenRefreshIdle();
      expect(api.calls).toEqual([...paths(1), ...paths(1)]);
      expect(cityLists(store.getState())).toEqual(FRESH);
      expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`]);
    },
  );

  it('offline: five messages, status 200, saved lists kept, and no marks so the next choice loads again', async () => {
    const offline = { error: { message: 'sem conexão' } } as const;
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

    // Six requests fail but five messages appear, in the order of the loads, because the groups
    // load reports nothing.
    expect(danger.mock.calls.map(([m]) => m)).toEqual([
      'Erro ao carregar as programações: sem conexão',
      'Erro ao carregar os bairros das programações: sem conexão',
      'Erro ao carregar as datas das programações: sem conexão',
      'Erro ao carregar notícias: sem conexão',
      'Erro ao carregar carousel: sem conexão',
    ]);
    expect(getStatus(store.getState()).code).toBe(200);
    // `toBe` asks for the same array, not just an equal one: a failed load must leave the saved
    // list untouched rather than write a copy or an empty list.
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
    // The 3000 ms timer is not part of the tracked work, so the wait above ends with the timer
    // still pending. At 2999 ms nothing has fired; one more millisecond fires it. Firing only
    // starts a read of the info mark, so another wait is needed before the flag can be seen.
    jest.advanceTimersByTime(2999);
    await whenRefreshIdle();
    expect(getVisibleInfoModal(store.getState())).toBe(false);
    jest.advanceTimersByTime(1);
    await whenRefreshIdle();
    expect(getVisibleInfoModal(store.getState())).toBe(true);
    // Both slices handle the same action, so the single dispatch has to show up here too.
    expect(store.getState().city.modalVisible).toBe(true);

    store.dispatch(city.setSelectedCity(RIO));
    // Waiting for the mark lookup alone catches Rio's load while it is still running. A full wait
    // would let it finish and the status would be back at 200.
    await markCache.idle();
    expect(getStatus(store.getState()).code).toBe(100);
    expect(getVisibleInfoModal(store.getState())).toBe(false);
  });

  it('stays off when the info mark exists', async () => {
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
  it('turns a status left at 100 by a closed app into 200 at once', () => {
    const store = makeStore({
      api: backend(),
      preloadedState: { loadAllData: { ...initialState, status: { code: 100, message: 'x' } } },
    });
    // There is no wait before the expectation on purpose: the check must set 200 synchronously,
    // before its first mark lookup, so that a leftover 100 does not keep the screens covered.
    store.dispatch(actions.verifyCacheClear());
    expect(getStatus(store.getState()).code).toBe(200);
  });

  // The second column holds the marks present before the start. Without the bare `TOMORROW` it is
  // the day's first start and the cleanup runs; with it the cleanup is skipped. Either way the
  // chosen city has no current mark and gets loaded. The last column is the blog id expected in
  // the requests, 2 for Rio and 1 for São Paulo.
  it.each<[string, string[], SelectedCity, number]>([
    [
      "on the first start of a day removes yesterday's city marks and checks the chosen city",
      [`sao-paulo-${YESTERDAY}`, `/rio-de-janeiro/-${YESTERDAY}`, `sao-paulo-${TOMORROW}`],
      RIO,
      2,
    ],
    // Another city was loaded in full today; the chosen one has no mark.
    [
      'on a later start of the same day loads the chosen city again when its last load fell short',
      [TOMORROW, `/rio-de-janeiro/-${TOMORROW}`],
      SP,
      1,
    ],
  ])('%s', async (_, before, chosenCity, value) => {
    for (const mark of before) markCache.set(mark, true);
    const api = backend();
    const store = storeWith(api, chosenCity);
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(api.calls).toEqual(paths(value));
    // Both rows end with the same three marks: the loaded city's new one, the day mark, and the
    // other city's current mark, which the cleanup must leave alone.
    expect(await marks()).toEqual([
      `/rio-de-janeiro/-${TOMORROW}`,
      TOMORROW,
      `sao-paulo-${TOMORROW}`,
    ]);
  });

  it("loads nothing on a later start of the same day, and keeps the day's marks", async () => {
    // The marks are set without waiting, so the check dispatched below depends on a read that
    // follows a set seeing its value.
    markCache.set(TOMORROW, true);
    markCache.set(`sao-paulo-${TOMORROW}`, true);
    // This old mark shows whether the cleanup ran. It is still there at the end because the day
    // mark was found and `clearAllCache` was skipped.
    markCache.set(`sao-paulo-${YESTERDAY}`, true);
    const api = backend();
    // The saved lists are old ones, and the check still loads nothing: with a current mark it
    // looks at whether the lists are present, not at what they contain.
    const store = makeStore({ api, preloadedState: { ...stalePreload(), city: chosen(SP) } });
    store.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(api.calls).toEqual([]);
    expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`, `sao-paulo-${YESTERDAY}`]);
  });

  it('on the very first start sets 200 and loads nothing until a city is chosen', async () => {
    const api = backend();
    const store = makeStore({ api });
    // With no city chosen, `verifyCacheAllData` returns before reading a city mark, so only the
    // status changes.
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
    // The removal and the check are dispatched back to back. The order matters: a check issued
    // first would find the mark and the lists and load nothing.
    store.dispatch(actions.clearCachedCity());
    store.dispatch(actions.verifyCacheAllData());
    await whenRefreshIdle();
    expect(api.calls).toEqual([...paths(1), ...paths(1)]);
  });

  it('takes a saved choice whose key is no text for no choice, and loads nothing', async () => {
    const api = backend();
    const store = storeWith(api, { value: 1, key: 5, index: 0 } as unknown as SelectedCity);
    // The numeric key is dropped when the store is built, leaving the empty object that means no
    // choice. The check then returns before `cityMark`, which throws for a key that is not a
    // non-empty string.
    expect(store.getState().city.selected).toEqual({});
    store.dispatch(actions.verifyCacheAllData());
    await whenRefreshIdle();
    expect(danger).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
  });
});

describe('clearAllCache', () => {
  it("removes only yesterday's mark of each listed city", async () => {
    markCache.set(`sao-paulo-${YESTERDAY}`, true);
    markCache.set(`/salvador/-${YESTERDAY}`, true);
    markCache.set(`sao-paulo-${TOMORROW}`, true);
    // The extra city has an empty key, which the cleanup must skip, since `cityMark` throws on one
    // and would cut the loop short. Salvador is not in the list, so its old mark stays.
    clearAllCache([
      ...CITIES,
      { label: 'Sem chave', key: '', path: '/confetim/current', value: 9 },
    ]);
    await markCache.idle();
    expect(await marks()).toEqual([`/salvador/-${YESTERDAY}`, `sao-paulo-${TOMORROW}`]);
  });
});

describe('a mark counts only while the tree holds the lists it vouches for', () => {
  type Tree = Partial<RootState>;
  type Lists = { key: string; data: unknown }[];
  const TODAY_MARKS = [TOMORROW, `sao-paulo-${TOMORROW}`];

  /** São Paulo's saved lists, each bucket changed by `change`. */
  function eachList(t: Tree, change: (b: Lists[number]) => Lists[number]): Tree {
    // The slices type their lists differently; `never[]` can be assigned to each of them, so one
    // helper serves all six.
    const move = (list: unknown) => (list as Lists).map(change) as never[];
    return {
      ...t,
      schedule: {
        ...t.schedule!,
        data: move(t.schedule!.data),
        neighborhoods: move(t.schedule!.neighborhoods),
        dates: move(t.schedule!.dates),
      },
      block: { ...t.block!, data: move(t.block!.data) },
      news: { ...t.news!, data: move(t.news!.data) },
      carousel: { ...t.carousel!, data: move(t.carousel!.data) },
    };
  }
  // Emptying the field removes the bucket itself, which stands for a list never stored. That
  // differs from a bucket whose `data` is empty, which counts as held.
  const without = (t: Tree, slice: 'schedule' | 'block' | 'news', field: string): Tree => ({
    ...t,
    [slice]: { ...t[slice], [field]: [] },
  });

  it.each<{ tree: string; restored: (t: Tree) => Tree; loads: boolean }>([
    { tree: 'every list', restored: (t) => t, loads: false },
    {
      tree: 'every list, each empty as the backend sent it',
      restored: (t) => eachList(t, (b) => ({ ...b, data: [] })),
      loads: false,
    },
    {
      tree: 'every list but the carousel (kept with the small slices)',
      // The carousel is not among the loads in `STORED_APART`, so its absence does not cancel the
      // mark.
      restored: (t) => ({ ...t, carousel: carouselInitial }),
      loads: false,
    },
    {
      tree: 'the chosen city and no list (a page closed before they were stored)',
      restored: (t) => ({ city: t.city }),
      loads: true,
    },
    { tree: 'no programme', restored: (t) => without(t, 'schedule', 'data'), loads: true },
    {
      tree: 'no neighbourhoods',
      restored: (t) => without(t, 'schedule', 'neighborhoods'),
      loads: true,
    },
    { tree: 'no dates', restored: (t) => without(t, 'schedule', 'dates'), loads: true },
    { tree: 'no groups', restored: (t) => without(t, 'block', 'data'), loads: true },
    { tree: 'no news', restored: (t) => without(t, 'news', 'data'), loads: true },
    {
      tree: "another city's lists only",
      restored: (t) => eachList(t, (b) => ({ ...b, key: '/rio-de-janeiro/' })),
      loads: true,
    },
    {
      tree: 'the lists under the wrong one of the two keys of the city',
      // Swapping the keys puts the programme under '/' and the groups under 'sao-paulo'. Every
      // list is present, but none under the key its own slice looks for, so the mark must not
      // count.
      restored: (t) => eachList(t, (b) => ({ ...b, key: b.key === '/' ? 'sao-paulo' : '/' })),
      loads: true,
    },
  ])(
    'a tree holding $tree, with the marks of today: loads the city again: $loads',
    async ({ restored, loads }) => {
      for (const mark of TODAY_MARKS) await markCache.set(mark, true);
      const api = backend();
      const store = makeStore({
        api,
        preloadedState: restored({ ...stalePreload(), city: chosen(SP) }),
      });
      store.dispatch(actions.verifyCacheClear());
      await whenRefreshIdle();
      expect(api.calls).toEqual(loads ? paths(1) : []);
      // Only a reload brings new lists; in the other rows the restored tree is left as it was.
      if (loads) expect(cityLists(store.getState())).toEqual(FRESH);
    },
  );
});

describe('what a mark vouches for', () => {
  /** A stand-in for the saved tree: each question waits until the test answers it. */
  function heldDevice() {
    const asked: string[] = [];
    // Each question replaces its resolver, so an answer goes to the latest question of that kind.
    // Before the first question an answer does nothing.
    let answerStored: (held: boolean) => void = () => {};
    let answerRestored: () => void = () => {};
    const onDevice: OnDevice = {
      stored: () => {
        asked.push('stored');
        return new Promise((resolve) => (answerStored = resolve));
      },
      restored: () => {
        asked.push('restored');
        return new Promise((resolve) => (answerRestored = () => resolve()));
      },
    };
    return {
      asked,
      onDevice: () => onDevice,
      // The wrapper reads `answerStored` when it is called. Returning the variable directly would
      // hand the test the initial empty function for good.
      stored: (held: boolean) => answerStored(held),
      restored: () => answerRestored(),
    };
  }

  /** Lets every promise of the operations run until none is left to run. */
  async function settle() {
    // Advancing by 0 ms lets pending promises run without bringing the 3000 ms info timer closer.
    // `whenRefreshIdle` cannot serve here, because it also waits for the device question the test
    // has yet to answer.
    await jest.advanceTimersByTimeAsync(0);
    await markCache.idle();
  }

  it.each([
    [true, [TOMORROW, `sao-paulo-${TOMORROW}`]],
    [false, []],
  ])(
    'are written once the tree holding the loaded lists is stored (stored: %s), not before',
    async (held, written) => {
      const device = heldDevice();
      const api = backend();
      const store = makeStore({
        api,
        preloadedState: { city: chosen({}) },
        onDevice: device.onDevice,
      });
      store.dispatch(city.setSelectedCity(SP));
      await settle();
      // The lists are on screen, and the tree holding them is being written.
      expect(getStatus(store.getState()).code).toBe(200);
      expect(getSchedules(store.getState())).toEqual([{ id: 10, date: '01/mar' }]);
      // The load is over for the screens, while `markWhenStored` still waits for the device. The
      // marks depend on that answer and the status does not.
      expect(device.asked).toEqual(['stored']);
      expect(await marks()).toEqual([]);

      device.stored(held);
      await whenRefreshIdle();
      expect(await marks()).toEqual(written);
      // Without marks the next check loads the city again.
      store.dispatch(actions.verifyCacheAllData());
      await settle();
      // After a failed store the second load asks again and needs this answer. In the other row no
      // load started, so this resolves a promise that is already settled and has no effect.
      device.stored(true);
      await whenRefreshIdle();
      expect(api.calls).toEqual(held ? paths(1) : [...paths(1), ...paths(1)]);
    },
  );

  it('a city whose lists came back empty is held as loaded: its next check loads nothing', async () => {
    // An empty answer is still a success: each load leaves a bucket with no items, and that is
    // enough for `holdsCityLists`.
    const api = fakeApi(Object.fromEntries(paths(1).map((p) => [p, { body: [] }])));
    const first = storeWith(api);
    first.dispatch(city.setSelectedCity(SP));
    await whenRefreshIdle();
    expect(await marks()).toEqual([TOMORROW, `sao-paulo-${TOMORROW}`]);

    markCache.forget();
    const next = makeStore({ api, preloadedState: first.getState() });
    next.dispatch(actions.verifyCacheClear());
    await whenRefreshIdle();
    expect(api.calls).toEqual(paths(1));
  });

  it('a mark whose lists are missing is judged once the other cities of the saved tree are in', async () => {
    for (const mark of [TOMORROW, `/rio-de-janeiro/-${TOMORROW}`]) await markCache.set(mark, true);
    const device = heldDevice();
    const api = backend();
    const store = makeStore({ api, preloadedState: stalePreload(), onDevice: device.onDevice });
    store.dispatch(city.setSelectedCity(RIO));
    await settle();
    // Rio's mark was found but the tree holds only São Paulo's lists, so the check asks whether
    // the restore is over instead of loading at once.
    expect(device.asked).toEqual(['restored']);
    expect(api.calls).toEqual([]);

    // Rio's saved lists arrive with the other cities: the mark stands.
    const withRio = (list: unknown[]) =>
      [...list, { key: '/rio-de-janeiro/', data: [{ id: 2 }] }] as never[];
    // This snapshot is taken before Rio's lists go in. It serves again further down to put back a
    // programme list without Rio.
    const s = store.getState();
    store.dispatch(schedule.setSchedules(withRio(s.schedule.data)));
    store.dispatch(schedule.setSchedulesNeighborhoods(withRio(s.schedule.neighborhoods)));
    store.dispatch(schedule.setSchedulesDates(withRio(s.schedule.dates)));
    store.dispatch(block.setBlocks(withRio(s.block.data)));
    store.dispatch(news.setNews(withRio(s.news.data)));
    // The five lists must be in before this answer, because the check looks at the tree once more
    // right after it. The carousel is left out since the mark does not depend on it.
    device.restored();
    await whenRefreshIdle();
    expect(api.calls).toEqual([]);

    // Without Rio's programme the same mark no longer stands, once the restore is over.
    store.dispatch(schedule.setSchedules(s.schedule.data));
    store.dispatch(city.setSelectedCity(RIO));
    await settle();
    expect(api.calls).toEqual([]);
    device.restored();
    // The load has to run to its end before it asks about storage. Only then is there a `stored`
    // question to answer, and without an answer the full wait below would never end.
    await settle();
    device.stored(true);
    await whenRefreshIdle();
    expect(device.asked).toEqual(['restored', 'restored', 'stored']);
    expect(api.calls).toEqual(paths(2));
  });

  it('a city chosen again before the check of the first choice answered is loaded once, and only its own mark is written', async () => {
    const api = backend();
    const store = storeWith(api);
    store.dispatch(city.setSelectedCity(SP));
    // Both choices are made before the first mark lookup answers. When São Paulo's lookup does,
    // `stillChosen` compares its key with the current choice, finds Rio, and drops the load.
    // Otherwise Rio's lists would be fetched twice and recorded under São Paulo's mark as well.
    store.dispatch(city.setSelectedCity(RIO));
    await whenRefreshIdle();
    expect(api.calls).toEqual(paths(2));
    expect(await marks()).toEqual([`/rio-de-janeiro/-${TOMORROW}`, TOMORROW]);
  });
});
