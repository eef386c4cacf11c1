// The rules every per-city load shares: where its answer is filed, in which order, under which
// city, and what a failure leaves behind.
import { makeStore, type Operation, type RootState } from '@/store';
import { reportedFailures } from '@/test/failures';
import type { City, SelectedCity } from '@/store/types';
import { RIO, RIO_ROW, SAO_PAULO_ROW, SP } from '@/test/cities';
import { deferred, fakeApi, type FakeApi } from '@/test/fakeApi';

import { actions as block } from './block';
import { actions as carousel } from './carousel';
import { actions as city, initialState as cityInitial } from './city';
import { actions as gallery } from './gallery';
import { actions as news } from './news';
import { actions as schedule } from './schedule';

const CITIES: City[] = [SAO_PAULO_ROW, RIO_ROW];

type LoadCase = {
  name: string;
  load: () => Operation<Promise<boolean>>;
  path: (value: string) => string;
  list: (s: RootState) => unknown;
  status: (s: RootState) => unknown;
  spKey: string;
  /** The body the backend sends (an envelope in some cases). */
  answer: unknown;
  stored: unknown;
  prefix: string | null;
  seed: (list: never) => { type: string };
  /**
   * The keys of the cities whose last load of the list failed, for the lists a screen tells
   * apart from empty ones; the programme's options are not among them.
   */
  failedCities?: (s: RootState) => unknown;
};

const LOADS: LoadCase[] = [
  {
    name: 'programme',
    load: schedule.loadSchedules,
    path: (v) => `/events?blog_id=${v}&paged=0`,
    list: (s) => s.schedule.data,
    status: (s) => s.schedule.status,
    spKey: 'sao-paulo',
    answer: { statusCode: 200, body: [{ id: 1, post_title: 'Bloco' }, null, 7] },
    stored: [{ id: 1, post_title: 'Bloco' }],
    prefix: 'Erro ao carregar as programações: ',
    seed: schedule.setSchedules,
    failedCities: (s) => s.schedule.failedCities,
  },
  {
    name: 'neighbourhood options',
    load: schedule.loadSchedulesNeighborhoods,
    path: (v) => `/neighborhoods?blog_id=${v}`,
    list: (s) => s.schedule.neighborhoods,
    status: (s) => s.schedule.status,
    spKey: 'sao-paulo',
    answer: [{ name: 'Sé' }],
    stored: [{ label: 'Sé', value: 'Sé' }],
    prefix: 'Erro ao carregar os bairros das programações: ',
    seed: schedule.setSchedulesNeighborhoods,
  },
  {
    name: 'date options',
    load: schedule.loadSchedulesDates,
    path: (v) => `/events?blog_id=${v}`,
    list: (s) => s.schedule.dates,
    status: (s) => s.schedule.status,
    spKey: 'sao-paulo',
    answer: [{ id: 1, date: '01/mar', bairro: 'Sé' }],
    stored: [{ label: '01/mar', value: '01/mar', bairro: 'Sé' }],
    prefix: 'Erro ao carregar as datas das programações: ',
    seed: schedule.setSchedulesDates,
  },
  {
    name: 'groups',
    load: block.loadBlocks,
    path: (v) => `/blocks?blog_id=${v}`,
    list: (s) => s.block.data,
    status: (s) => s.block.status,
    spKey: '/',
    answer: [{ id: 3, post_title: 'Galo' }, 'Galo', [{ id: 4 }]],
    stored: [{ id: 3, post_title: 'Galo' }],
    prefix: null,
    seed: block.setBlocks,
    failedCities: (s) => s.block.failedCities,
  },
  {
    name: 'news',
    load: news.loadNews,
    path: (v) => `/news?blog_id=${v}&paged=0`,
    list: (s) => s.news.data,
    status: (s) => s.news.status,
    spKey: '/',
    answer: { statusCode: '200', body: [{ id: 9, post_date: '2025-02-01 10:00:00' }] },
    stored: [{ id: 9, post_date: '2025-02-01 10:00:00' }],
    prefix: 'Erro ao carregar notícias: ',
    seed: news.setNews,
    failedCities: (s) => s.news.failedCities,
  },
  {
    name: 'carousel',
    load: carousel.loadCarousel,
    path: (v) => `/carousel?blog_id=${v}`,
    list: (s) => s.carousel.data,
    status: (s) => s.carousel.status,
    spKey: '/',
    answer: [{ ID: 9, thumbnail_lg: 'a.jpg' }, null],
    stored: [{ ID: 9, thumbnail_lg: 'a.jpg' }],
    prefix: 'Erro ao carregar carousel: ',
    seed: carousel.setCarousel,
  },
  {
    name: 'album list',
    load: gallery.loadGallery,
    path: (v) => `/photos?blog_id=${v}`,
    list: (s) => s.gallery.data,
    status: (s) => s.gallery.status,
    spKey: '/',
    answer: [{ id: 4 }, 4, false],
    stored: [{ id: 4 }],
    prefix: 'Erro ao carregar a galeria: ',
    seed: gallery.setGallery,
  },
];

function storeWith(api: FakeApi, selected: SelectedCity = SP) {
  return makeStore({ api, preloadedState: { city: { ...cityInitial, data: CITIES, selected } } });
}

const danger = reportedFailures();

describe.each(LOADS)('the $name load', (c) => {
  it('files each city under its key, the latest loaded city first', async () => {
    const api = fakeApi({ [c.path('1')]: { body: c.answer }, [c.path('2')]: { body: c.answer } });
    const store = storeWith(api);
    await expect(store.dispatch(c.load())).resolves.toBe(true);
    store.dispatch(city.setSelected(RIO));
    await store.dispatch(c.load());
    expect(c.list(store.getState())).toEqual([
      { key: '/rio-de-janeiro/', data: c.stored },
      { key: c.spKey, data: c.stored },
    ]);
    store.dispatch(city.setSelected(SP));
    await store.dispatch(c.load());
    expect(c.list(store.getState())).toEqual([
      { key: c.spKey, data: c.stored },
      { key: '/rio-de-janeiro/', data: c.stored },
    ]);
    expect(c.status(store.getState())).toEqual({
      code: 200,
      message: expect.stringMatching(/_SUCCEEDED$/),
    });
    expect(danger).not.toHaveBeenCalled();
  });

  it('files a late answer under the city chosen when the request was sent', async () => {
    const answer = deferred();
    const store = storeWith(fakeApi({ [c.path('2')]: { deferred: answer } }), RIO);
    const pending = store.dispatch(c.load());
    expect(c.status(store.getState())).toMatchObject({ code: 100 });
    store.dispatch(city.setSelected(SP));
    answer.resolve(c.answer);
    await pending;
    expect(c.list(store.getState())).toEqual([{ key: '/rio-de-janeiro/', data: c.stored }]);
  });

  it('keeps a city filed while its own request was out: two cities loading at once both stay', async () => {
    const rio = deferred();
    const store = storeWith(
      fakeApi({ [c.path('2')]: { deferred: rio }, [c.path('1')]: { body: c.answer } }),
      RIO,
    );
    const pending = store.dispatch(c.load());
    store.dispatch(city.setSelected(SP));
    await store.dispatch(c.load());
    rio.resolve(c.answer);
    await pending;
    expect(c.list(store.getState())).toEqual([
      { key: '/rio-de-janeiro/', data: c.stored },
      { key: c.spKey, data: c.stored },
    ]);
  });

  it.each([
    [
      'a transport error with its code',
      { error: { message: 'sem conexão', code: 503 } },
      503,
      'sem conexão',
    ],
    [
      'a transport error without a code',
      { error: { message: 'tempo esgotado' } },
      400,
      'tempo esgotado',
    ],
    ['an answer that is not a list', 42, 400, 'resposta inesperada do servidor'],
  ])('on %s keeps the stored list and records the failure', async (_, answer, code, reason) => {
    const earlier = [{ key: 'elsewhere', data: [{ id: 0 }] }];
    const store = storeWith(fakeApi({ [c.path('1')]: answer }));
    store.dispatch(c.seed(earlier as never));
    await expect(store.dispatch(c.load())).resolves.toBe(false);
    expect(c.list(store.getState())).toEqual(earlier);
    const message = (c.prefix ?? '') + reason;
    expect(c.status(store.getState())).toEqual({ code, message });
    if (c.prefix === null) expect(danger).not.toHaveBeenCalled();
    else expect(danger.mock.calls).toEqual([[message]]);
  });

  it("remembers per city whether its last load failed, until that city's next load succeeds", async () => {
    const api = fakeApi({
      [c.path('1')]: { error: { message: 'Falha interna do servidor', code: 500 } },
      [c.path('2')]: { error: { message: 'Falha interna do servidor', code: 500 } },
    });
    const store = storeWith(api);
    const failed = () => c.failedCities?.(store.getState()) ?? 'not kept';
    const rio = '/rio-de-janeiro/';
    await store.dispatch(c.load());
    store.dispatch(city.setSelected(RIO));
    await store.dispatch(c.load());
    expect(failed()).toEqual(c.failedCities ? [c.spKey, rio] : 'not kept');
    // São Paulo's list comes now: only Rio's failure stays, although the slice's one status
    // was last set by São Paulo's success.
    api.set(c.path('1'), { body: c.answer });
    store.dispatch(city.setSelected(SP));
    await store.dispatch(c.load());
    expect(c.status(store.getState())).toMatchObject({ code: 200 });
    expect(failed()).toEqual(c.failedCities ? [rio] : 'not kept');
    // A failing load of the programme's options says nothing about the programme itself.
    expect(store.getState().schedule.failedCities).toEqual(c.name === 'programme' ? [rio] : []);
  });

  it('asks nothing before a city is chosen', async () => {
    const api = fakeApi({});
    const store = makeStore({ api });
    await expect(store.dispatch(c.load())).resolves.toBe(false);
    expect(api.calls).toEqual([]);
    expect(c.status(store.getState())).toMatchObject({ code: 0 });
  });

  it('writes the city value into the query as an encoded text', async () => {
    const api = fakeApi({ [c.path('a%26b%3D1')]: { body: c.answer } });
    const store = storeWith(api, { value: 'a&b=1', key: '/x/', index: 0 });
    await expect(store.dispatch(c.load())).resolves.toBe(true);
    expect(api.calls).toEqual([c.path('a%26b%3D1')]);
  });
});
