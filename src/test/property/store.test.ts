// Any backend answer, of any shape, drives the real store through the app's own sequence of
// operations: none of them may throw out, and the tree must stay a plain, saveable value.
import type { Action } from '@reduxjs/toolkit';
import { equals } from '@jest/expect-utils';
import * as fc from 'fast-check';

import { isRecord } from '@/store/buckets';
import { createAppStore, type AppPersistence } from '@/store/persist';
import { manifestText, parseManifest, TREE_KEY } from '@/store/storage/codec';
import { createMemoryStorage, type MemoryStorage } from '@/store/storage/memoryStorage';
import { normalizeCityKey } from '@/store/cityKey';
import { ApiError } from '@/api/envelope';
import { initialRootState, makeStore, readSavedSlices, type RootState } from '@/store';
import { SLICE_NAMES, SLICES, type CityKeySpelling, type SliceName } from '@/store/registry';
import { actions as agendaActions, getAgendaSchedules, hasOnAgenda } from '@/store/slices/agenda';
import { actions as agendaNotesActions } from '@/store/slices/agendaNotes';
import { actions as blockActions, getBlock, getBlocks } from '@/store/slices/block';
import { actions as carouselActions } from '@/store/slices/carousel';
import { actions as cityActions } from '@/store/slices/city';
import { actions as newsActions, getNews, getNotice } from '@/store/slices/news';
import { actions as scheduleActions, getSchedule, getSchedules } from '@/store/slices/schedule';
import {
  backend,
  CATALOGUE_PATH,
  drive,
  encoded,
  idChoice,
  json,
  resolveId,
  valueOf,
  type Visit,
} from '@/test/arbitraries';
import { reportedFailures } from '@/test/failures';
import { deferred, fakeApi, type Deferred } from '@/test/fakeApi';
import { restored } from '@/test/persistence';
import { slices } from '@/test/slices';

const FLASH_PREFIXES = [
  'Erro ao carregar as cidades: ',
  'Erro ao trocar de cidade: ',
  'Erro ao carregar as programações: ',
  'Erro ao carregar os bairros das programações: ',
  'Erro ao carregar as datas das programações: ',
  'Erro ao carregar notícias: ',
  'Erro ao carregar carousel: ',
  'Erro ao carregar banner: ',
  'Erro ao carregar a galeria: ',
  'Erro ao carregar o álbum: ',
];

const flash = reportedFailures();
const advance = (ms: number) => jest.advanceTimersByTime(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Jest fails the test in which a rejection goes unhandled; this lets any such rejection surface
// while the run that caused it is still going.
async function drainRejections() {
  jest.useRealTimers();
  await new Promise((resolve) => setImmediate(resolve));
  jest.useFakeTimers();
}

const isPrimitive = (v: unknown) =>
  v === null || (typeof v !== 'object' && typeof v !== 'function');

/** Each per-city list of the tree, with the spelling of the city key it files under. */
function perCityLists(state: RootState): [string, unknown, CityKeySpelling][] {
  return SLICE_NAMES.flatMap((name) =>
    Object.entries(SLICES[name].byCity).map(
      ([field, spelling]): [string, unknown, CityKeySpelling] => [
        `${name}.${field}`,
        (state[name] as Record<string, unknown>)[field],
        spelling as CityKeySpelling,
      ],
    ),
  );
}

function keyOf(selected: unknown): string | undefined {
  const key = isRecord(selected) ? selected.key : undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** Whether the visit ran the full load: the programme request went out for the city's value. */
function loaded(visit: Visit, endpoint: string): boolean {
  const q = encoded(valueOf(visit.selected));
  return q !== undefined && visit.calls.includes(endpoint.replace('{q}', q));
}

const STORE_RUNS = { numRuns: 80 };

describe('the store under any backend answer', () => {
  it('resolves every operation, lets nothing escape, and never leaves the screens covered', async () => {
    await fc.assert(
      fc.asyncProperty(backend, async (b) => {
        const { store, api, settled } = await drive(b, advance);
        await expect(Promise.all(settled)).resolves.toBeDefined();
        await drainRejections();
        expect(store.getState().loadAllData.status.code).toBe(200);
        for (const path of api.calls) expect(path).toMatch(CATALOGUE_PATH);
        for (const [message] of flash.mock.calls) {
          expect(typeof message).toBe('string');
          expect(FLASH_PREFIXES.some((p) => (message as string).startsWith(p))).toBe(true);
        }
      }),
      STORE_RUNS,
    );
  });

  it('keeps a tree that a trip through JSON gives back unchanged, one bucket per city in each list', async () => {
    await fc.assert(
      fc.asyncProperty(backend, async (b) => {
        const { store } = await drive(b, advance);
        const state = store.getState();
        expect(JSON.parse(JSON.stringify(state))).toEqual(state);
        for (const [name, list] of perCityLists(state)) {
          expect([name, Array.isArray(list)]).toEqual([name, true]);
          const keys = (list as { key: unknown }[]).map((bucket) => bucket.key);
          expect([name, new Set(keys).size]).toEqual([name, keys.length]);
        }
        for (const bucket of state.agenda.data) {
          expect(bucket.data.length).toBeGreaterThan(0);
          const ids = bucket.data.map((entry) => entry.id).filter(isPrimitive);
          expect(new Set(ids).size).toBe(ids.length);
        }
      }),
      STORE_RUNS,
    );
  });

  it('leaves the buckets of every other city as they were when a city is loaded', async () => {
    await fc.assert(
      fc.asyncProperty(backend, async (b) => {
        const { visits } = await drive(b, advance);
        for (const visit of visits) {
          const key = keyOf(visit.selected);
          const before = perCityLists(visit.before);
          const after = perCityLists(visit.after);
          before.forEach(([name, list, kind], i) => {
            if (name === 'agenda.data' || !Array.isArray(list)) return;
            const own =
              key === undefined ? undefined : kind === 'plain' ? key : normalizeCityKey(key);
            const others = (list as { key: unknown }[]).filter((bucket) => bucket.key !== own);
            const kept = (after[i][1] as { key: unknown }[]).filter((bucket) => bucket.key !== own);
            expect([name, kept]).toEqual([name, others]);
          });
        }
      }),
      STORE_RUNS,
    );
  });

  it('stores a plain list answer as its records, and keeps the stored list after a failed request', async () => {
    await fc.assert(
      fc.asyncProperty(backend, async (b) => {
        const { visits } = await drive(b, advance);
        visits.forEach((visit, i) => {
          const key = keyOf(visit.selected);
          const answers = b.visits[i].answers;
          const cases = [
            {
              endpoint: '/blocks?blog_id={q}',
              answer: answers.blocks,
              list: (s: RootState) => s.block.data,
              ordered: true,
            },
            {
              endpoint: '/news?blog_id={q}&paged=0',
              answer: answers.news,
              list: (s: RootState) => s.news.data,
              ordered: false,
            },
          ];
          for (const { endpoint, answer, list, ordered } of cases) {
            if (key === undefined || !loaded(visit, endpoint)) continue;
            const bucketOf = (s: RootState) =>
              (list(s) as { key: string; data: unknown }[]).find((x) => x.key === key);
            if ('error' in answer) {
              expect(bucketOf(visit.after)).toEqual(bucketOf(visit.before));
            } else if ('body' in answer && Array.isArray(answer.body)) {
              const records = answer.body.filter(isRecord);
              const stored = bucketOf(visit.after)?.data as unknown[];
              if (ordered) expect(stored).toEqual(records);
              else expect(stored).toEqual(expect.arrayContaining(records));
              expect(stored).toHaveLength(records.length);
            }
          }
        });
      }),
      STORE_RUNS,
    );
  });
});

describe('selectors over any resulting tree', () => {
  it('run without throwing, find records by their own ids, and read a restored tree alike', async () => {
    await fc.assert(
      fc.asyncProperty(backend, fc.array(idChoice, { maxLength: 5 }), async (b, lookups) => {
        const { store } = await drive(b, advance);
        const state = store.getState();
        const restored = makeStore({
          preloadedState: JSON.parse(JSON.stringify(state)),
        }).getState();

        // The same lookups in both trees: ids taken from each tree's own lists by position (an id
        // that is a list or a record is compared by identity), and the random ones.
        const idsOf = (s: RootState) => [
          ...lookups.map((c) => resolveId(getSchedules(s), c)),
          ...lookups.map((c) => resolveId(getNews(s), c)),
          ...lookups.map((c) => resolveId(getBlocks(s), c)),
        ];

        // Ids are compared exactly, so a saved id that is a list or a record (only an operation
        // called with one can save it; no screen opens such an event) is not the same after a
        // restart: the agenda is compared only when every saved id is a number or a text.
        const agendaComparable = state.agenda.data.every((b) =>
          b.data.every((e) => isPrimitive(e.id)),
        );

        // Every selector of every slice, and every lookup with ids from the data and random ones.
        for (const [sliceName, slice] of Object.entries(slices)) {
          if (sliceName === 'agenda' && !agendaComparable) continue;
          for (const [name, selector] of Object.entries(slice)) {
            if (!/^(get|has)/.test(name) || typeof selector !== 'function') continue;
            const read = (s: RootState) => {
              const result = (selector as (s: RootState) => unknown)(s);
              return typeof result === 'function'
                ? idsOf(s).map((x) => (result as (id: unknown) => unknown)(x))
                : result;
            };
            expect([sliceName, name, read(restored)]).toEqual([sliceName, name, read(state)]);
          }
        }

        const events = getSchedules(state);
        const blocks = getBlocks(state);
        const items = getNews(state);
        const ids = idsOf(state);
        const firstWithId = (list: unknown[], x: unknown) =>
          list.find((r) => isRecord(r) && r.id === x);
        for (const x of ids.filter(isPrimitive)) {
          if (x !== undefined) {
            // A city without a list gives the empty record.
            expect(getSchedule(state)(x) ?? {}).toEqual(firstWithId(events, x) ?? {});
            expect(getBlock(state)(x) ?? {}).toEqual(firstWithId(blocks, x) ?? {});
          }
          if (typeof x === 'number' && Number.isFinite(x)) {
            expect(getNotice(state)(String(x)) ?? {}).toEqual(firstWithId(items, x) ?? {});
          }
        }

        const saved = getAgendaSchedules(state);
        const savedIds = saved.map((e) => e.id);
        expect(new Set(savedIds).size).toBe(savedIds.length);
        for (const e of saved) {
          expect(events).toContain(e);
          expect(hasOnAgenda(state)(e.id)).toBe(true);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('loads of two cities whose answers arrive in any order', () => {
  const CITIES = [
    { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 },
    {
      label: 'Recife e Olinda',
      key: '/recife-olinda/',
      path: '/confetim/current/recife-olinda/',
      value: 2,
    },
  ];
  const ENDPOINTS = [
    '/events?blog_id={q}&paged=0',
    '/events?blog_id={q}',
    '/neighborhoods?blog_id={q}',
    '/blocks?blog_id={q}',
    '/news?blog_id={q}&paged=0',
    '/carousel?blog_id={q}',
  ];
  const LOADS = [
    scheduleActions.loadSchedules,
    scheduleActions.loadSchedulesNeighborhoods,
    scheduleActions.loadSchedulesDates,
    blockActions.loadBlocks,
    newsActions.loadNews,
    carouselActions.loadCarousel,
  ];

  /** Records that say which city they were sent for, in every field that a slice keeps. */
  const marked = (city: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      post_title: city,
      name: city,
      date: city,
      bairro: city,
    }));

  it('file every answer under the city that was chosen when its request went out', async () => {
    const order = fc.shuffledSubarray([...Array(12).keys()], { minLength: 12, maxLength: 12 });
    const outcome = fc.array(fc.oneof(fc.nat({ max: 3 }), fc.constant(-1)), {
      minLength: 12,
      maxLength: 12,
    });
    await fc.assert(
      fc.asyncProperty(order, outcome, async (resolveOrder, outcomes) => {
        const api = fakeApi();
        const pending: Deferred[] = [];
        CITIES.forEach((city) =>
          ENDPOINTS.forEach((endpoint) => {
            const d = deferred();
            pending.push(d);
            api.set(endpoint.replace('{q}', String(city.value)), { deferred: d });
          }),
        );
        const initial = initialRootState();
        const store = makeStore({
          api,
          preloadedState: {
            ...initial,
            city: { ...initial.city, data: CITIES, selected: { value: 1, key: '/', index: 0 } },
          },
        });
        const runs = LOADS.map((load) => store.dispatch(load()));
        store.dispatch(cityActions.setSelected({ value: 2, key: '/recife-olinda/', index: 1 }));
        runs.push(...LOADS.map((load) => store.dispatch(load())));

        for (const i of resolveOrder) {
          const city = i < 6 ? 'sp' : 'recife';
          if (outcomes[i] < 0) pending[i].reject(new ApiError('falhou'));
          else pending[i].resolve(marked(city, outcomes[i]));
          await Promise.resolve();
        }
        await expect(Promise.all(runs)).resolves.toBeDefined();

        const state = store.getState();
        const owner: Record<string, string> = {
          '/': 'sp',
          'sao-paulo': 'sp',
          '/recife-olinda/': 'recife',
        };
        for (const [name, list] of perCityLists(state)) {
          for (const bucket of list as { key: string; data: Record<string, unknown>[] }[]) {
            for (const item of bucket.data) {
              expect([name, bucket.key, item.post_title ?? item.label]).toEqual([
                name,
                bucket.key,
                owner[bucket.key],
              ]);
            }
          }
        }
        expect(state.loadAllData.status.code).not.toBe(100);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the saved tree', () => {
  /** Each slice of the registry by its name, for a comparison that names the slice that differs. */
  const slicesOf = (state: RootState) => SLICE_NAMES.map((name) => [name, state[name]]);

  it('brings back after a restart exactly the tree that any backend answers left', async () => {
    await fc.assert(
      fc.asyncProperty(backend, async (b) => {
        const engine = createMemoryStorage();
        let first: AppPersistence | undefined;
        await drive(b, advance, async (api) => {
          first = createAppStore({ engine, api, log: () => {} });
          await restored(first, advance);
          return first.store;
        });
        const p = first as AppPersistence;
        await p.flush();
        const second = createAppStore({
          engine,
          api: fakeApi(),
          log: (m) => {
            throw new Error(m);
          },
        });
        await restored(second, advance);
        expect(slicesOf(second.store.getState())).toEqual(slicesOf(p.store.getState()));
        await second.flush();
      }),
      { numRuns: 30 },
    );
  });
});

const EVENT = { id: 1, post_title: 'Bloco da Sé', acf: { data: '20250301', hora: '18:00' } };
const RECIFE_EVENT = { id: 2, post_title: 'Galo da Madrugada' };
const GROUP = { id: 3, post_title: 'Galo', programacao: [EVENT] };
const NOTICE = { id: 9, post_title: 'Desfiles', post_date: '2025-02-01 10:00:00' };
const SP = { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 };
const RECIFE = {
  label: 'Recife e Olinda',
  key: '/recife-olinda/',
  path: '/confetim/current/recife-olinda/',
  value: 5,
};

// What makes each slice differ from its initial value, through the slice's own actions; a
// slice added to the registry has no row here until one is written.
const FILL: { [K in SliceName]: (a: (typeof slices)[K]['actions']) => Action[] } = {
  agenda: (a) => [a.insertAgenda([{ key: 'sao-paulo', data: [{ id: 1 }] }])],
  agendaNotes: (a) => [
    a.setAgendaNotes([
      { key: 'sao-paulo', data: [{ id: 1, copy: EVENT, seen: { date: '20250301' } }] },
    ]),
  ],
  banner: (a) => [a.setBanners([{ key: 'home', item: '<p>Olá</p>' }]), a.loadBannersSucceeded()],
  block: (a) => [
    a.setBlocks([
      { key: '/', data: [GROUP] },
      { key: '/recife-olinda/', data: [] },
    ]),
    a.setSelectedBlock(GROUP),
    a.setBlocksOutcome({ key: '/salvador/', failed: true }),
    a.loadBlocksSucceeded(),
  ],
  carousel: (a) => [
    a.setCarousel([{ key: '/', data: [{ ID: 4, thumbnail_lg: 'https://confetim.test/4.jpg' }] }]),
    a.loadCarouselFailed(503, 'Erro ao carregar carousel: fora do ar'),
  ],
  city: (a) => [
    a.setCities([SP, RECIFE]),
    a.setSelected({ value: 1, key: '/', index: 0 }),
    a.loadCitiesSucceeded(),
  ],
  emergency: (a) => [a.setEmergencyNote('Hotel Copacabana, quarto 12\nAna: (21) 99999-0000')],
  gallery: (a) => [
    a.setGallery([{ key: '/', data: [{ id: 6, title: 'Desfile' }] }]),
    a.setAlbum({ id: 6, data: [{ id: 7, image: { uri: 'https://confetim.test/7.jpg' } }] }),
    a.loadAlbumSucceeded(),
  ],
  language: (a) => [a.setLanguage('es')],
  news: (a) => [
    a.setNews([
      { key: '/recife-olinda/', data: [] },
      { key: '/', data: [NOTICE] },
    ]),
    a.setSelectedNews(NOTICE),
    a.setNewsOutcome({ key: '/recife-olinda/', failed: true }),
    a.loadNewsFailed(500, 'Erro ao carregar notícias: falha'),
  ],
  reminders: (a) => [
    a.setReminderLead(30),
    a.setRemindersExplained(),
    a.setReminderPermission('denied'),
  ],
  schedule: (a) => [
    a.setSchedules([
      { key: 'sao-paulo', data: [EVENT] },
      { key: 'recife-olinda', data: [RECIFE_EVENT] },
    ]),
    a.setSchedulesNeighborhoods([{ key: 'sao-paulo', data: [{ label: 'Sé', value: 'Sé' }] }]),
    a.setSchedulesDates([{ key: 'sao-paulo', data: [{ label: '01/mar', value: '01/mar' }] }]),
    a.setSchedulesOutcome({ key: 'salvador', failed: true }),
    a.loadSchedulesSucceeded(),
  ],
  schedulesScene: (a) => [a.loadDataSchedulesSceneStarted()],
  // Sets the info flag of the city slice as well.
  loadAllData: (a) => [a.setModalVisible(true), a.loadAllDataByCitySucceeded()],
};

/** Puts every slice of a store off its initial value, in the registry's order. */
function fillEverySlice(dispatch: (action: Action) => unknown) {
  for (const name of SLICE_NAMES) {
    const fill = FILL[name] as (a: unknown) => Action[];
    for (const action of fill(slices[name].actions)) dispatch(action);
  }
}

describe('every slice through a restart', () => {
  const slicesOf = (p: AppPersistence) => {
    const { _persist, ...rest } = p.store.getState() as RootState & { _persist?: unknown };
    return rest as RootState;
  };

  /** The slices whose values differ between two trees, in the registry's order. */
  const differing = (a: RootState, b: RootState) =>
    SLICE_NAMES.filter((name) => !equals(a[name], b[name]));

  /** A tree with every slice filled, saved; then the device as `damage` leaves it, restored. */
  async function restart(damage: (engine: MemoryStorage) => void = () => undefined) {
    const engine = createMemoryStorage();
    const first = createAppStore({ engine, api: fakeApi(), log: () => {} });
    await restored(first, advance);
    fillEverySlice(first.store.dispatch);
    await first.flush();
    damage(engine);
    const second = createAppStore({ engine, api: fakeApi(), log: () => {} });
    await restored(second, advance);
    const out = { saved: slicesOf(first), back: slicesOf(second) };
    await second.flush();
    return out;
  }

  it('fills every slice of the registry', async () => {
    const { saved } = await restart();
    expect(differing(saved, initialRootState())).toEqual(SLICE_NAMES);
  });

  it('brings every slice back as it was saved', async () => {
    const { saved, back } = await restart();
    expect(differing(saved, back)).toEqual([]);
    expect(back).toEqual(saved);
  });

  // The round trip above is only as good as what it compares: a layout that forgot a slice must
  // make it fail, for each slice.
  it.each(SLICE_NAMES)('fails when the saved tree leaves out %s', async (name) => {
    const { saved, back } = await restart((engine) => {
      const manifest = parseManifest(engine.entries.get(TREE_KEY) ?? '');
      if (!manifest) throw new Error('no manifest on the device');
      const names = manifest.names.filter((n) => n !== name);
      engine.entries.set(TREE_KEY, manifestText(names, manifest.stamp));
    });
    expect(differing(saved, back)).toEqual([name]);
    expect(back[name]).toEqual(initialRootState()[name]);
  });
});

describe('a saved tree of any shape', () => {
  const filled = () => {
    const store = makeStore();
    fillEverySlice(store.dispatch);
    return JSON.parse(JSON.stringify(store.getState())) as Record<string, unknown>;
  };

  /** Every place of a value in a tree, as the path of keys to it, its slice first. */
  function placesOf(value: unknown, path: (string | number)[] = []): (string | number)[][] {
    const keys = Array.isArray(value)
      ? value.map((_, i) => i)
      : isRecord(value)
        ? Object.keys(value)
        : [];
    return keys.flatMap((k) => {
      const inner = (value as Record<string | number, unknown>)[k];
      return [[...path, k], ...placesOf(inner, [...path, k])];
    });
  }

  function put(tree: Record<string, unknown>, path: (string | number)[], value: unknown) {
    let at = tree as Record<string | number, unknown>;
    for (const k of path.slice(0, -1)) at = at[k] as Record<string | number, unknown>;
    at[path[path.length - 1]] = value;
  }

  /** The selectors of every slice that throw on the tree, lookups run with `ids`. */
  function throwingSelectors(state: RootState, ids: unknown[]): string[] {
    const threw: string[] = [];
    for (const [sliceName, slice] of Object.entries(slices)) {
      for (const [name, selector] of Object.entries(slice)) {
        if (!/^(get|has)/.test(name) || typeof selector !== 'function') continue;
        try {
          const result = (selector as (s: RootState) => unknown)(state);
          if (typeof result === 'function')
            for (const id of ids) (result as (id: unknown) => unknown)(id);
        } catch (err) {
          threw.push(`${sliceName}.${name}: ${String(err)}`);
        }
      }
    }
    return threw;
  }

  /** The tree as the store reads it, checked: what fits is kept as saved, and read once. */
  function readBack(saved: Record<string, unknown>, damaged: string) {
    const state = makeStore({ preloadedState: saved as Partial<RootState> }).getState();
    for (const name of SLICE_NAMES) {
      // A slice that was not touched is the very object saved: nothing valid is copied.
      if (name !== damaged) expect([name, state[name] === saved[name]]).toEqual([name, true]);
    }
    const again = readSavedSlices(state);
    for (const name of SLICE_NAMES) {
      expect([name, again[name] === state[name]]).toEqual([name, true]);
    }
    // What the app trusts of every per-city list: buckets of a text key and a list each.
    for (const [name, list] of perCityLists(state)) {
      const ok =
        Array.isArray(list) &&
        list.every((b) => isRecord(b) && typeof b.key === 'string' && Array.isArray(b.data));
      expect([name, ok]).toEqual([name, true]);
    }
    return state;
  }

  /** The app's own steps over a read tree: saving and removing an event, a new programme. */
  async function runTheApp(saved: Record<string, unknown>) {
    const store = makeStore({ preloadedState: saved as Partial<RootState>, api: fakeApi() });
    await store.dispatch(agendaActions.setSchedulesIdAgenda(3));
    store.dispatch(scheduleActions.updateSchedulesData({ id: 3 }));
    store.dispatch(agendaNotesActions.seeAgendaEvent(1));
    await store.dispatch(agendaActions.removeScheduleAgenda(1));
    const loads = [scheduleActions.loadSchedules, blockActions.loadBlocks, newsActions.loadNews];
    await Promise.all(loads.map((l) => store.dispatch(l())));
    return store.getState();
  }

  // Values of each kind but the right one, wherever a value stands; undefined takes the value out.
  const WRONG = [null, undefined, 0, -1.5, '', 'texto', true, [], [null], {}, { key: 7 }];

  it('reads a value of any kind in any place into a tree the app runs on', async () => {
    const places = placesOf(filled()).filter((p) => p.length <= 5);
    const threw: string[] = [];
    for (const place of places) {
      for (const wrong of WRONG) {
        const saved = filled();
        put(saved, place, wrong);
        const where = `${place.join('.')} = ${JSON.stringify(wrong)}`;
        const state = readBack(saved, String(place[0]));
        for (const t of throwingSelectors(state, [1, '1', 3, 9])) threw.push(`${where}: ${t}`);
        try {
          for (const t of throwingSelectors(await runTheApp(saved), [1, 3]))
            threw.push(`${where}: ${t}`);
        } catch (err) {
          threw.push(`${where}: ${String(err)}`);
        }
      }
    }
    expect(threw).toEqual([]);
  });

  it('reads any JSON in any place into a tree the app runs on', async () => {
    const change = fc.record({ place: fc.nat(), value: json });
    await fc.assert(
      fc.asyncProperty(change, fc.array(idChoice, { maxLength: 3 }), async (c, lookups) => {
        const saved = filled();
        const places = placesOf(saved);
        const place = places[c.place % places.length];
        put(saved, place, c.value);
        const state = readBack(saved, String(place[0]));
        const ids = lookups.map((l) => resolveId(getSchedules(state), l));
        expect(throwingSelectors(state, ids)).toEqual([]);
        expect(throwingSelectors(await runTheApp(saved), ids)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });
});
