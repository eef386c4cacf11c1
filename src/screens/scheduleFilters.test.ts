import type { ScheduleRecord } from '@/api/records';
import type { DateOption } from '@/store/types';
import { programmeEvent } from '@/test/events';

import { createScheduleFilters, pickDates, pickSchedules } from './scheduleFilters';

const option = (value: string, bairro?: string): DateOption => ({ label: value, value, bairro });

const event = (id: number, bairro: string | undefined, day: string, hora: string) =>
  programmeEvent(id, day, hora, { bairro });

// Stored order on purpose: not by day, not by time.
const programme = [
  event(1, 'Vila Madalena', '20250302', '18:00:00'),
  event(2, 'Bela Vista', '20250301', '10:00:00'),
  event(3, 'Vila Madalena', '20250301', '16:00:00'),
  event(4, 'Vila Madalena Baixa', '20250301', '09:00:00'),
  event(5, undefined, '20250301', '08:00:00'),
  event(6, 'Glória', '20250301', '12:00:00'),
  event(7, 'Vila Madalena', '20250301', '16:00:00'),
];

const ids = (events: ScheduleRecord[]) => events.map((e) => e.id);

describe('pickSchedules', () => {
  it.each([
    ['no filter keeps the stored order', '', '', [1, 2, 3, 4, 5, 6, 7]],
    [
      'a neighbourhood keeps every name that contains it, in stored order',
      'vila madalena',
      '',
      [1, 3, 4, 7],
    ],
    ['accents and case are ignored both ways', 'GLORIA', '', [6]],
    [
      'a day alone is ordered by time, equal times in stored order',
      '',
      '01/Mar',
      [5, 4, 2, 6, 3, 7],
    ],
    [
      'neighbourhood and day give that day of those neighbourhoods by time',
      'Vila Madalena',
      '01/mar',
      [4, 3, 7],
    ],
    ['a day that no event has gives nothing', '', '05/mar', []],
  ])('%s', (_name, bairro, date, expected) => {
    expect(ids(pickSchedules(programme, bairro, date))).toEqual(expected);
  });

  it('treats a missing bairro as the empty text and survives bad input', () => {
    expect(ids(pickSchedules(programme, 'zz', ''))).toEqual([]);
    expect(pickSchedules(undefined, 'Sé', '01/mar')).toEqual([]);
    expect(
      ids(pickSchedules([null, 'x', { id: 9, acf: null }] as unknown as ScheduleRecord[], '', '')),
    ).toEqual([9]);
  });
});

describe('pickDates', () => {
  const dates = [
    option('02/mar', 'Vila Madalena'),
    option('01/mar', 'Bela Vista'),
    option('01/mar', 'Vila Madalena'),
    option('03/mar', 'Glória'),
    option('02/mar', 'Vila Madalena'),
    option('04/mar'),
  ];

  it.each([
    ['all days once, at the place of the first', '', ['02/mar', '01/mar', '03/mar', '04/mar']],
    ['only the days of the chosen neighbourhood', 'madalena', ['02/mar', '01/mar']],
    ['accent-insensitive', 'gloria', ['03/mar']],
  ])('%s', (_name, bairro, expected) => {
    expect(pickDates(dates, bairro).map((o) => o.value)).toEqual(expected);
  });

  it('survives bad input', () => {
    expect(pickDates(undefined, '')).toEqual([]);
    expect(pickDates([null, option('01/mar')] as unknown as DateOption[], '')).toHaveLength(1);
  });
});

describe('memoised filters', () => {
  it('give the same result object again until an input changes', () => {
    const { filterSchedules, filterDates } = createScheduleFilters();
    const first = filterSchedules(programme, 'Vila', '');
    expect(filterSchedules(programme, 'Vila', '')).toBe(first);
    expect(filterSchedules(programme, 'Vila', '01/mar')).not.toBe(first);
    const dates = [option('01/mar', 'Sé')];
    const d = filterDates(dates, '');
    expect(filterDates(dates, '')).toBe(d);
    expect(filterDates([...dates], '')).not.toBe(d);
  });
});

describe('filters over one list kept between changes', () => {
  it('answer every neighbourhood and day of the same array, skipping entries that are not records', () => {
    const list = [null, ...programme, 'x'] as unknown as ScheduleRecord[];
    expect(ids(pickSchedules(list, 'vila', '01/mar'))).toEqual([4, 3, 7]);
    expect(ids(pickSchedules(list, 'glória', ''))).toEqual([6]);
    expect(ids(pickSchedules(list, '', '02/MAR'))).toEqual([1]);
    expect(ids(pickSchedules(list, 'Bela', ''))).toEqual([2]);
    const dates = [
      null,
      option('01/mar', 'Sé'),
      option('02/mar', 'Lapa'),
    ] as unknown as DateOption[];
    expect(pickDates(dates, 'lapa').map((o) => o.value)).toEqual(['02/mar']);
    expect(pickDates(dates, 'se').map((o) => o.value)).toEqual(['01/mar']);
  });
});
