// Whole backend answers for property tests: envelopes, failures, the answers of a city's full
// load, and the choices a user (or a damaged saved tree) makes among them.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { REMINDER_LEADS } from '@/store/slices/reminders';

import type { FakeAnswer } from '../fakeApi';

import {
  blockRecord,
  carouselItem,
  cityRecord,
  id,
  link,
  neighbourhoodRecord,
  newsRecord,
  scheduleRecord,
  slug,
} from './records';
import { asSent, field, json, loose, text } from './values';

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
  /** A placement's name: a text, as the ad slots give it. */
  banner: { key: string; answer: FakeAnswer };
  gallery: FakeAnswer;
  album: { id: unknown; answer: FakeAnswer };
  /** What the user picks for the agenda's reminders, and what the phone last answered. */
  reminders: { lead: number; explained: boolean; permission: string };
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
      key: fc.oneof(fc.constantFrom('home', 'app_header'), text).map(asSent),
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
    reminders: fc.record({
      lead: fc.oneof(fc.constantFrom(...REMINDER_LEADS.map((l) => l.minutes)), fc.integer()),
      explained: fc.boolean(),
      permission: fc.constantFrom('granted', 'denied', 'undetermined', 'blocked'),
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
