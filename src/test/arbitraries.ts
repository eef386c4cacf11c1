// Generators of backend answers for property tests: realistic records whose fields sometimes
// carry the wrong type, fully arbitrary JSON, and envelopes around either. Every answer goes
// through a JSON text and back, as the real client's answers do, so what a test stores is what
// the backend could really have sent (no -0, no null-prototype objects, lone surrogates kept).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import type { AppStore, RootState } from '@/store';
import { makeStore } from '@/store';
import { markCache } from '@/store/markCache';
import { actions as agendaActions } from '@/store/slices/agenda';
import { actions as bannerActions } from '@/store/slices/banner';
import { actions as cityActions, getCities } from '@/store/slices/city';
import { actions as galleryActions } from '@/store/slices/gallery';
import { actions as loadAllDataActions, whenRefreshIdle } from '@/store/slices/loadAllData';
import { actions as scheduleActions } from '@/store/slices/schedule';
import type { SelectedCity } from '@/store/types';

import { fakeApi, type FakeAnswer, type FakeApi } from './fakeApi';

/** What the backend would have sent: the value after a trip through JSON text. */
export function asSent<T>(value: T): T {
  const text = JSON.stringify(value);
  return text === undefined ? (null as T) : (JSON.parse(text) as T);
}

// Names the app reads, so that arbitrary records often hit a real field with a wrong value.
const FIELD_NAMES = [
  'id',
  'ID',
  'acf',
  'post_title',
  'post_content',
  'post_date',
  'url',
  'bairro',
  'real_date',
  'date',
  'utc',
  'data',
  'hora',
  'preco',
  'endereco',
  'comprar',
  'evento_facebook',
  'name',
  'path',
  'blog_id',
  'programacao',
  'thumbnail_md',
  'thumbnail_lg',
  'banner',
  'statusCode',
  'body',
  'message',
  'code',
  'key',
  'value',
  'index',
  '__proto__',
  'constructor',
  'toString',
];

const TRICKY_TEXTS = [
  '',
  ' ',
  'São Paulo',
  'Sé',
  'sé',
  'SÉ',
  'bloco ',
  'BLOCO',
  ' Bloco ',
  'Bloco Galo',
  'ção',
  '<p>Desfile</p>',
  '<a href="javascript:alert(1)">x</a>',
  '<script>alert(1)</script>',
  '<img src=x>',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  '%',
  '%E0%A4%A',
  '&paged=1',
  '#x',
  '?a=b',
  '../../etc',
  '/',
  '//',
  'undefined',
  'null',
  'NaN',
  '0',
  '12',
  '-1',
  '1e400',
  '\u0000',
  '\n',
  '\ud800',
  '\udfff',
  'a\u0301',
  '\ud83c\udf89',
  'javascript:alert(1)',
  'whatsapp://send?text=x',
];

/** Long texts (2,000 to 20,000 characters), well past anything a screen lays out in one line. */
export const hugeText: Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('a', 'ção ', '<b>x</b> ', '\ud83c\udf89', 'bloco '),
    fc.integer({ min: 2000, max: 20000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

export const text: Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 10 }) },
  // JSON.parse makes lone surrogates out of "\ud800": the backend can send them.
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
  { weight: 3, arbitrary: fc.constantFrom(...TRICKY_TEXTS) },
  { weight: 1, arbitrary: hugeText },
);

const key: Arbitrary<string> = fc.oneof(
  fc.constantFrom(...FIELD_NAMES),
  fc.string({ maxLength: 6 }),
);

const number: Arbitrary<number> = fc.oneof(
  fc.integer({ min: -3, max: 40 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 200, 500, 1e21, Number.MAX_SAFE_INTEGER + 2),
);

// Records that JSON.parse happily builds but that String() and template texts cannot convert:
// their own `toString`/`valueOf` fields hide the ones every object inherits.
const HOSTILE = [
  { toString: 1 },
  { toString: [] },
  { valueOf: {}, toString: {} },
  [{ toString: 0 }],
  { toString: 'x' },
];

export const hostile: Arbitrary<unknown> = fc.constantFrom(...HOSTILE).map(asSent);

const scalar: Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: fc.boolean() },
  { weight: 4, arbitrary: number },
  { weight: 6, arbitrary: text },
  { weight: 1, arbitrary: hostile },
);

/** Any JSON value: lists of mixed values, records of any field, nested a few levels. */
export const json: Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    { weight: 3, arbitrary: scalar },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4 }) },
    {
      weight: 1,
      arbitrary: fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }),
    },
  ),
})).value;

/** The right kind of value most of the time, anything JSON can hold otherwise. */
function field<T>(right: Arbitrary<T>): Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: json });
}

/** A record with any subset of the given fields, each possibly of a wrong type. */
function loose(model: Record<string, Arbitrary<unknown>>): Arbitrary<Record<string, unknown>> {
  const fields: Record<string, Arbitrary<unknown>> = {};
  for (const [name, arb] of Object.entries(model)) fields[name] = field(arb);
  return fc.record(fields, { requiredKeys: [] }) as Arbitrary<Record<string, unknown>>;
}

// Small ranges, so that ids, days and neighbourhoods repeat and lookups find things.
export const id: Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: 1, max: 30 }) },
  { weight: 2, arbitrary: fc.integer({ min: 1, max: 30 }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1.5, '', ' ', 'abc', '7 ', '0x10', '1e1', null) },
);

const day = fc.oneof(
  fc.constantFrom('20250301', '20250302', '20250303', '20250304'),
  fc.constantFrom('', '2025-03-01', '20251399', '00000000', '2025030', 'amanhã'),
  fc.stringMatching(/^\d{8}$/),
);

const hora = fc.oneof(
  fc.constantFrom('14:00:00', '09:30:00', '23:59:59', '00:00:00', '14:00'),
  fc.constantFrom('', '9:5', '25:99:00', 'meio-dia', ' 14:00:00', '14h'),
);

const neighbourhood = fc.oneof(
  fc.constantFrom('Sé', 'Pinheiros', 'Vila Madalena', 'sé', 'Bela Vista', ''),
  text,
);

const link = fc.oneof(
  fc.constantFrom('https://confetim.test/e/1', 'http://x.test/?a=1&b=2#c', 'mailto:a@b.test'),
  fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'intent://x', ''),
  text,
);

const shortDate = fc.oneof(fc.constantFrom('01/mar', '02/mar', '03/mar', '01/fev', ''), text);

export const acf: Arbitrary<unknown> = fc.oneof(
  {
    weight: 5,
    arbitrary: loose({
      post_title: text,
      data: day,
      hora,
      preco: fc.constantFrom('R$ 20,00', 'Grátis', ''),
      endereco: fc.oneof(
        fc.constantFrom('Rua Augusta 100', 'Av. Paulista, 1000 - Bela Vista'),
        text,
      ),
      comprar: link,
      evento_facebook: link,
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom(null, [], {}, false, '', 'acf') },
  { weight: 1, arbitrary: json },
);

export const scheduleRecord: Arbitrary<Record<string, unknown>> = loose({
  id,
  post_title: text,
  post_content: fc.oneof(
    fc.constantFrom('<p>Desfile com <a href="https://x.test">trio</a>.</p>'),
    text,
  ),
  url: link,
  bairro: neighbourhood,
  real_date: day,
  date: shortDate,
  utc: text,
  acf,
});

export const neighbourhoodRecord = loose({ name: neighbourhood });

export const blockRecord = loose({
  id,
  post_title: fc.oneof(
    fc.constantFrom('Galo da Madrugada', 'Bloco da Ação', 'Acadêmicos do Baixo'),
    text,
  ),
  post_content: text,
  programacao: fc.oneof(
    {
      weight: 3,
      arbitrary: fc.array(
        fc.oneof({ weight: 4, arbitrary: scheduleRecord }, { weight: 1, arbitrary: json }),
        { maxLength: 4 },
      ),
    },
    { weight: 1, arbitrary: json },
  ),
});

export const newsRecord = loose({
  id,
  post_title: text,
  post_date: fc.oneof(
    fc.constantFrom(
      '2025-02-20 10:00:00',
      '2025-02-21 08:30:00',
      '2025-02-20 10:00:00',
      '2024-12-31T23:59:59Z',
    ),
    fc.constantFrom('', 'ontem', '2025-13-45 99:99:99'),
    text,
  ),
  thumbnail_md: link,
  post_content: text,
  url: link,
});

export const carouselItem = loose({
  ID: id,
  post_title: text,
  thumbnail_lg: fc.oneof(fc.constantFrom('https://confetim.test/images/1.jpg', ''), link),
});

const slug = fc.constantFrom(
  '/',
  '/rio-de-janeiro/',
  '/recife-olinda/',
  '/florianopolis/',
  '/porto-alegre/',
  '/x--y/',
  '/cidade-nova/',
  '',
);

export const cityRecord = loose({
  path: fc.oneof(
    { weight: 4, arbitrary: slug.map((s) => `/confetim/current${s}`) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('/confetim/current/confetim/current/', 'sem-prefixo', '/'),
    },
    { weight: 1, arbitrary: text },
  ),
  blog_id: fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 1, max: 20 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 20 }).map(String) },
    {
      weight: 1,
      arbitrary: fc.constantFrom('1&paged=9', '1#x', 'a/b?c', '%', ' ', '\ud800', '', 0, false),
    },
  ),
});

/** The many forms of `statusCode`: numbers, texts of numbers, texts of no number, other types. */
export const statusCode: Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(200, '200', 0, '0', '') },
  { weight: 2, arbitrary: fc.constantFrom(500, '500', 201, 204, '204', 404, -200, 200.5, 2e2) },
  {
    weight: 2,
    arbitrary: fc.constantFrom('abc', ' 200 ', '2e2', '0x', ' ', 'OK', null, true, false, [], {}),
  },
  { weight: 1, arbitrary: json },
);

/** An envelope around some content; sometimes without a `body`, sometimes with more fields. */
export function envelope(content: Arbitrary<unknown>): Arbitrary<unknown> {
  return fc.oneof(
    fc.record({ statusCode, body: content }),
    fc.record({ statusCode }),
    fc.record({
      statusCode,
      body: fc.record(
        { message: field(text), code: field(fc.integer({ min: 100, max: 599 })) },
        { requiredKeys: [] },
      ),
    }),
    fc.record({ body: content, message: text }),
  );
}

/** A failed request, as the client reports it. */
export const failure: Arbitrary<FakeAnswer> = fc
  .record({
    message: text,
    code: fc.option(
      fc.oneof(fc.integer({ min: 100, max: 599 }), fc.constantFrom('ECONNABORTED', 'ERR_NETWORK')),
    ),
  })
  .map(({ message, code }) => ({ error: code === null ? { message } : { message, code } }));

/** Whatever one endpoint may answer, given the kind of record it should send. */
export function answer(record: Arbitrary<unknown>): Arbitrary<FakeAnswer> {
  const list = fc.array(
    fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: json }),
    { maxLength: 8 },
  );
  const content = fc.oneof(
    { weight: 6, arbitrary: list },
    {
      weight: 1,
      arbitrary: fc.dictionary(fc.string({ maxLength: 3 }), record, {
        maxKeys: 4,
        noNullPrototype: true,
      }),
    },
    { weight: 1, arbitrary: json },
  );
  const body = fc.oneof(
    { weight: 5, arbitrary: content },
    { weight: 2, arbitrary: envelope(content) },
    { weight: 1, arbitrary: envelope(json) },
  );
  return fc.oneof(
    { weight: 8, arbitrary: body.map((b) => ({ body: asSent(b) })) },
    { weight: 1, arbitrary: failure },
  );
}

/** The answers of one city's six endpoints of the full load. */
export type CityAnswers = {
  events: FakeAnswer;
  dates: FakeAnswer;
  neighborhoods: FakeAnswer;
  blocks: FakeAnswer;
  news: FakeAnswer;
  carousel: FakeAnswer;
};

export const cityAnswers: Arbitrary<CityAnswers> = fc.record({
  events: answer(scheduleRecord),
  dates: answer(scheduleRecord),
  neighborhoods: answer(neighbourhoodRecord),
  blocks: answer(blockRecord),
  news: answer(newsRecord),
  carousel: answer(carouselItem),
});

/** How the user (or a damaged saved tree) chooses a city: a listed one by position, or anything. */
export type Choice = { pick: number } | { raw: unknown };

export const choice: Arbitrary<Choice> = fc.oneof(
  { weight: 6, arbitrary: fc.nat({ max: 20 }).map((pick) => ({ pick })) },
  {
    weight: 1,
    arbitrary: loose({ value: json, key: fc.oneof(slug, text), index: fc.nat() }).map((raw) => ({
      raw: asSent(raw),
    })),
  },
  { weight: 1, arbitrary: json.map((raw) => ({ raw: asSent(raw) })) },
);

/** An id for a lookup or an agenda operation: one found in the data (by position), or anything. */
export type IdChoice = { fromData: number } | { raw: unknown };

export const idChoice: Arbitrary<IdChoice> = fc.oneof(
  { weight: 3, arbitrary: fc.nat({ max: 40 }).map((fromData) => ({ fromData })) },
  { weight: 2, arbitrary: fc.oneof(id, json).map((raw) => ({ raw: asSent(raw) })) },
);

export type AgendaStep = { op: 'add' | 'remove'; id: IdChoice };

export const agendaSteps: Arbitrary<AgendaStep[]> = fc.array(
  fc.record({ op: fc.constantFrom('add' as const, 'remove' as const), id: idChoice }),
  { maxLength: 6 },
);

/** Everything a backend may answer, for the city list and one or two chosen cities. */
export type Backend = {
  cities: FakeAnswer;
  visits: { choice: Choice; answers: CityAnswers }[];
  agenda: AgendaStep[];
  /** An event the group page would add to the programme (any value). */
  added: unknown;
  banner: { key: unknown; answer: FakeAnswer };
  gallery: FakeAnswer;
  album: { id: unknown; answer: FakeAnswer };
};

function backendOf(
  cities: Arbitrary<FakeAnswer>,
  visit: Arbitrary<Backend['visits'][number]>,
): Arbitrary<Backend> {
  return fc.record({
    cities,
    visits: fc.array(visit, { minLength: 1, maxLength: 2 }),
    agenda: agendaSteps,
    added: fc.oneof(scheduleRecord, json).map(asSent),
    banner: fc.record({
      key: fc.oneof(fc.constantFrom('home', 'app_header'), text, json).map(asSent),
      answer: fc.oneof(
        fc.record({ banner: field(text) }, { requiredKeys: [] }).map((b) => ({ body: asSent(b) })),
        answer(json),
      ),
    }),
    gallery: answer(loose({ id, title: text })),
    album: fc.record({
      id: fc.oneof(id, json).map(asSent),
      answer: answer(loose({ id, url: link })),
    }),
  });
}

export const backend: Arbitrary<Backend> = backendOf(
  answer(cityRecord),
  fc.record({ choice, answers: cityAnswers }),
);

/** A non-empty plain list of records, some of them odd: the answer that gets content on screen. */
function plainList(record: Arbitrary<unknown>): Arbitrary<FakeAnswer> {
  return fc
    .array(fc.oneof({ weight: 6, arbitrary: record }, { weight: 1, arbitrary: json }), {
      minLength: 1,
      maxLength: 8,
    })
    .map((list) => ({ body: asSent(list) }));
}

const listedCity = fc.record({
  path: slug.filter((s) => s !== '').map((s) => `/confetim/current${s}`),
  blog_id: fc.integer({ min: 1, max: 20 }),
});

/**
 * A backend whose city list and full load mostly succeed, with records whose fields still take
 * any type: what the screens need to have something to draw.
 */
export const contentBackend: Arbitrary<Backend> = backendOf(
  fc.array(listedCity, { minLength: 1, maxLength: 3 }).map((list) => ({ body: asSent(list) })),
  fc.record({
    choice: fc.nat({ max: 3 }).map((pick) => ({ pick })),
    answers: fc.record({
      events: plainList(scheduleRecord),
      dates: answer(scheduleRecord),
      neighborhoods: plainList(neighbourhoodRecord),
      blocks: plainList(blockRecord),
      news: plainList(newsRecord),
      carousel: plainList(carouselItem),
    }),
  }),
);

/** A backend value as the app writes it into a request; undefined where no request can carry it. */
export function encoded(value: unknown): string | undefined {
  try {
    return encodeURIComponent(String(value));
  } catch {
    return undefined;
  }
}

/** The chosen city that a choice stands for, given the city list the app holds. */
export function resolveChoice(store: AppStore, c: Choice): SelectedCity {
  if ('raw' in c) return c.raw as SelectedCity;
  const cities = getCities(store.getState());
  if (cities.length === 0) return { value: undefined, key: '', index: 0 };
  const index = c.pick % cities.length;
  const city = cities[index];
  return { value: city.value, key: city.key, index };
}

/** The id that an id choice stands for, among the given records' ids. */
export function resolveId(records: readonly unknown[], c: IdChoice): unknown {
  if ('raw' in c) return c.raw;
  const ids = records.map((r) => (r && typeof r === 'object' ? (r as { id?: unknown }).id : r));
  return ids.length === 0 ? undefined : ids[c.fromData % ids.length];
}

/** Answers the six endpoints of the full load for a city value; nothing when it cannot be sent. */
export function answerCity(api: FakeApi, value: unknown, answers: CityAnswers): void {
  const q = encoded(value);
  if (q === undefined) return;
  api.set(`/events?blog_id=${q}&paged=0`, answers.events);
  api.set(`/events?blog_id=${q}`, answers.dates);
  api.set(`/neighborhoods?blog_id=${q}`, answers.neighborhoods);
  api.set(`/blocks?blog_id=${q}`, answers.blocks);
  api.set(`/news?blog_id=${q}&paged=0`, answers.news);
  api.set(`/carousel?blog_id=${q}`, answers.carousel);
}

/** Every request path of the catalogue, with backend values percent-encoded. */
export const CATALOGUE_PATH =
  /^\/(cities|(events|neighborhoods|blocks|news|carousel|photos)\?blog_id=[A-Za-z0-9%!'()*._~-]*|(events|news)\?blog_id=[A-Za-z0-9%!'()*._~-]*&paged=0|ads\/placement\/[A-Za-z0-9%!'()*._~-]*|fotos\/[A-Za-z0-9%!'()*._~-]*)$/;

/** Forgets the marks of earlier runs, so that each run starts like a first start of the day. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  markCache.forget();
}

export type Visit = {
  /** The chosen city as dispatched. */
  selected: SelectedCity;
  before: RootState;
  after: RootState;
  /** The requests sent while the city was chosen and loaded. */
  calls: string[];
};

export type Drive = {
  store: AppStore;
  api: FakeApi;
  /** Every operation's result: none may reject. */
  settled: Promise<unknown>[];
  visits: Visit[];
};

/**
 * Runs the app's own sequence over the given backend: the start check and the city list, each
 * city choice with its full load, the agenda steps, a group's event added to the programme, and
 * the banner, gallery and album loads. Timers must be fake (the info flag waits 3000 ms). The
 * store is a plain one unless `open` makes another (a persisted one) over the given backend.
 */
export async function drive(
  b: Backend,
  advance: (ms: number) => void,
  open: (api: FakeApi) => AppStore | Promise<AppStore> = (api) => makeStore({ api }),
): Promise<Drive> {
  await freshDevice();
  const api = fakeApi({ '/cities': b.cities });
  const store = await open(api);
  const settled: Promise<unknown>[] = [];
  const visits: Visit[] = [];
  const run = <T>(result: T): T => {
    settled.push(Promise.resolve(result));
    return result;
  };

  run(store.dispatch(loadAllDataActions.verifyCacheClear()));
  await run(store.dispatch(cityActions.loadCities()));
  await whenRefreshIdle();

  for (const visit of b.visits) {
    const selected = resolveChoice(store, visit.choice);
    const before = store.getState();
    const sent = api.calls.length;
    answerCity(api, valueOf(selected), visit.answers);
    run(store.dispatch(cityActions.setSelectedCity(selected)));
    await whenRefreshIdle();
    advance(3000);
    await whenRefreshIdle();
    visits.push({ selected, before, after: store.getState(), calls: api.calls.slice(sent) });
  }

  const events = store
    .getState()
    .schedule.data.flatMap((bucket) => (Array.isArray(bucket?.data) ? bucket.data : []));
  for (const step of b.agenda) {
    const eventId = resolveId(events, step.id);
    const op =
      step.op === 'add'
        ? agendaActions.setSchedulesIdAgenda(eventId)
        : agendaActions.removeScheduleAgenda(eventId);
    await run(store.dispatch(op));
  }
  run(store.dispatch(scheduleActions.updateSchedulesData(b.added as never)));

  const bannerKey = encoded(b.banner.key);
  if (bannerKey !== undefined) api.set(`/ads/placement/${bannerKey}`, b.banner.answer);
  await run(store.dispatch(bannerActions.loadBanners(b.banner.key as string)));
  const last = visits[visits.length - 1];
  const lastValue = encoded(last ? valueOf(last.selected) : undefined);
  if (lastValue !== undefined) api.set(`/photos?blog_id=${lastValue}`, b.gallery);
  await run(store.dispatch(galleryActions.loadGallery()));
  const albumId = encoded(b.album.id);
  if (albumId !== undefined) api.set(`/fotos/${albumId}`, b.album.answer);
  await run(store.dispatch(galleryActions.loadAlbum(b.album.id)));

  return { store, api, settled, visits };
}

/** A chosen city's value, whatever shape the choice has. */
export function valueOf(selected: unknown): unknown {
  return selected && typeof selected === 'object'
    ? (selected as { value?: unknown }).value
    : undefined;
}
