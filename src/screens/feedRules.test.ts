import { readFileSync } from 'fs';
import { join } from 'path';
import { isValidElement } from 'react';

import type { NewsRecord, ScheduleRecord } from '@/api/records';
import type { CardDescriptor } from '@/components/SectionList';

import { news, schedules } from './feed';
import {
  eventCardKey,
  eventSubtitle,
  groupByDay,
  noticeKey,
  setDateProp,
  shownNews,
  shownSchedules,
  sortByStartTime,
} from './feedRules';

// 2025-03-01 is a Saturday, 2025-03-02 a Sunday.
function event(id: unknown, day = '20250301', hora = '14:00:00'): ScheduleRecord {
  return {
    id,
    bairro: `Bairro ${String(id)}`,
    real_date: day,
    acf: { post_title: `Evento ${String(id)}`, data: day, hora },
  } as ScheduleRecord;
}

const ids = (records: readonly { id?: unknown }[]) => records.map((r) => r.id);

describe('the records a list shows', () => {
  it.each<[string, unknown, number | undefined, unknown[]]>([
    ['not a list', { 1: event(1) }, undefined, []],
    ['null', null, undefined, []],
    [
      'no id, an empty id, a non-finite id',
      [event(undefined), event(''), event(NaN)],
      undefined,
      [],
    ],
    ['non-records among records', [null, 7, 'x', event(1)], undefined, [1]],
    ['a repeated id, kept at its first place', [event(2), event(1), event(2)], undefined, [2, 1]],
    ['a text id and a number id are the same card', [event(1), event('1')], undefined, [1]],
    [
      'at most the limit, counted after the skipped',
      [event(1), event(1), event(2), event(3)],
      2,
      [1, 2],
    ],
  ])('events: %s', (_, records, limit, expected) => {
    expect(ids(shownSchedules(records, limit))).toEqual(expected);
  });

  it('news: the same rule, keyed by the id alone', () => {
    const items = [{ id: 3 }, { id: 'a' }, { id: 3 }, {}, { id: '' }] as NewsRecord[];
    expect(ids(shownNews(items))).toEqual([3, 'a']);
    expect(ids(shownNews(items, 1))).toEqual([3]);
  });
});

describe('order by start time', () => {
  it.each<[string, string[], number[]]>([
    ['times with and without seconds', ['14:00:00', '09:30', '23:59:59'], [2, 1, 3]],
    ['equal times keep the given order', ['10:00:00', '09:00:00', '10:00'], [2, 1, 3]],
    ['no time or an unreadable one goes last, in order', ['', '12:00:00', 'meio-dia'], [2, 1, 3]],
    ['midnight comes first', ['00:30:00', '00:00:00'], [2, 1]],
  ])('%s', (_, times, expected) => {
    const records = times.map((hora, i) => event(i + 1, '20250301', hora));
    expect(ids(sortByStartTime(records))).toEqual(expected);
    // The list given is not reordered in place.
    expect(ids(records)).toEqual(times.map((_t, i) => i + 1));
  });
});

describe('days and copies', () => {
  const records = [
    event(1, '20250302', '10:00:00'),
    event(2, '20250301', '18:00:00'),
    event(3, '20250302', '08:00:00'),
    event(4, '20250301', '09:00:00'),
  ];

  it('groups by day in first-occurrence order, each day by time, each copy with its position', () => {
    const days = groupByDay(records);
    expect(days.map((d) => d.map((e) => [e.id, e.index, e.date]))).toEqual([
      [
        [3, 2, '02 mar'],
        [1, 0, '02 mar'],
      ],
      [
        [4, 3, '01 mar'],
        [2, 1, '01 mar'],
      ],
    ]);
  });

  it('copies every record with its position and day, leaving a frozen stored record as it was', () => {
    const stored = Object.freeze({ ...event(9, '20250301'), date: 'stored' });
    const [copy] = setDateProp([stored]);
    expect(copy).not.toBe(stored);
    expect(copy).toMatchObject({ id: 9, index: 0, date: '01 mar' });
    expect(stored.date).toBe('stored');
    expect(Object.hasOwn(stored, 'index')).toBe(false);
  });

  it('copies a record parsed with a "__proto__" field as a plain record with that field', () => {
    const parsed = Object.freeze(
      JSON.parse('{"id":5,"real_date":"20250301","__proto__":{"x":1}}') as ScheduleRecord,
    );
    const [copy] = setDateProp([parsed]);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toMatchObject({ id: 5, index: 0, date: '01 mar' });
    expect(Object.hasOwn(copy, '__proto__')).toBe(true);
  });
});

describe('the event subtitle', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['day, time and neighbourhood', {}, 'sábado (01/03) 14:00\nBairro 1'],
    [
      'a time without seconds',
      { acf: { data: '20250302', hora: '09:05' } },
      'domingo (02/03) 09:05\nBairro 1',
    ],
    ['no neighbourhood', { bairro: undefined }, 'sábado (01/03) 14:00\n'],
    ['no day nor time to read', { acf: 'x', bairro: undefined }, ' \n'],
  ])('%s', (_, change, expected) => {
    expect(eventSubtitle({ ...event(1), ...change } as ScheduleRecord)).toBe(expected);
  });
});

describe('card keys', () => {
  it('are the keys the builders give the cards, so a scroll to an event finds its card', () => {
    const records = [event(1, '20250302'), event('abc'), event(2)];
    const result = schedules(records, () => {});
    if (isValidElement(result)) throw new Error('expected day sections');
    const keys = result.flatMap((s) => (s.data as CardDescriptor[]).map((c) => c.key));
    expect(keys.sort()).toEqual(records.map(eventCardKey).sort());

    const items = [{ id: 4 }, { id: 'n' }] as NewsRecord[];
    const list = news(items, () => {});
    if (isValidElement(list)) throw new Error('expected the news section');
    expect(list[0].data.map((c) => (c as CardDescriptor).key)).toEqual(items.map(noticeKey));
  });

  it('tell events and news apart and do not depend on the rest of the record', () => {
    expect(eventCardKey(event(7))).toBe(eventCardKey({ id: 7 } as ScheduleRecord));
    expect(eventCardKey(event(7))).not.toBe(noticeKey({ id: 7 } as NewsRecord));
  });
});

it('the rules load no view: screens without React can use them', () => {
  const text = readFileSync(join(__dirname, 'feedRules.ts'), 'utf8');
  const loaded = [...text.matchAll(/^import\s+(?!type\s)[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map(
    (m) => m[1],
  );
  expect(
    loaded.filter((s) => /^(react|react-native)$|components|SavedEventCard|\.\/feed$/.test(s)),
  ).toEqual([]);
});
