import type { ScheduleRecord } from '@/api/records';
import type { DateOption } from '@/store/types';
import { programmeEvent } from '@/test/events';

import { createScheduleFilters, pickDates, pickSchedules, prepareSearch } from './scheduleFilters';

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

describe('pickSchedules with a search', () => {
  const searched = (
    id: number,
    title: unknown,
    bairro: unknown,
    endereco: unknown,
    real_date = '20250301',
    hora = '12:00:00',
  ) =>
    ({
      id,
      bairro,
      real_date,
      acf: { post_title: title, data: real_date, hora, endereco },
    }) as ScheduleRecord;

  const list = [
    searched(1, 'Bloco Urubózinho', 'Vila Madalena', 'Rua Aspicuelta, 10', '20250301', '18:00:00'),
    searched(2, 'Cordão da Sé', 'Centro', 'Praça da Sé'),
    searched(3, 'SE ESSE BLOCO', 'Bela Vista', 'Rua Treze de Maio'),
    searched(4, 'Baile na Praça', 'Sé', 'Largo São Bento', '20250302'),
    searched(
      5,
      'Galo  da   Madrugada',
      'Vila Madalena',
      'Avenida São João',
      '20250301',
      '09:00:00',
    ),
    searched(6, 'Frevo', 'Vila Madalena', 'Rua Girassol', '20250302'),
    // What the backend may send: fields missing, null, a number, a record.
    searched(7, undefined, null, 1234),
    searched(8, { toString: 'x' }, ['Sé'], undefined),
    { id: 9 } as ScheduleRecord,
    { id: 10, acf: null, bairro: 'Glória' } as ScheduleRecord,
  ];

  it.each<[string, string, string, string, number[]]>([
    ['accents in the text are ignored', 'urubo', '', '', [1]],
    ['accents in the search are ignored, and "sé" finds "SE"', 'sé', '', '', [2, 3, 4]],
    ['case is ignored', 'URUBÓZINHO', '', '', [1]],
    ['the neighbourhood is searched', 'bela vista', '', '', [3]],
    ['the address is searched', 'aspicuelta', '', '', [1]],
    ['containment, not a prefix', 'zinho', '', '', [1]],
    ['blanks at the ends do not count', '  frevo ', '', '', [6]],
    [
      'runs of blanks match one blank, in the search and in the text',
      'galo da  madrugada',
      '',
      '',
      [5],
    ],
    ['a search never spans two fields', 'frevo vila', '', '', []],
    ['an empty search keeps every event', '', '', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a search of blanks keeps every event', ' \t ', '', '', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a number in the address is searched as written', '1234', '', '', [7]],
    ['a field that is not text is not searched', 'sé', '', '', [2, 3, 4]],
    ['no event holds it', 'maracatu', '', '', []],
    ['with a neighbourhood, both must hold', 'sao', 'Vila Madalena', '', [5]],
    ['with a day, both must hold, ordered by time', 'vila', '', '01/mar', [5, 1]],
    ['with both filters, all three must hold', 'rua', 'Vila Madalena', '02/mar', [6]],
  ])('%s', (_name, search, bairro, date, expected) => {
    expect(ids(pickSchedules(list, bairro, date, search))).toEqual(expected);
  });

  it('searches the same list again after its texts were worked out, and a new list afresh', () => {
    expect(ids(pickSchedules(list, '', '', 'praça'))).toEqual([2, 4]);
    expect(ids(pickSchedules(list, '', '', 'frevo'))).toEqual([6]);
    const renamed = list.map((e) => (e.id === 6 ? searched(6, 'Maracatu', 'Lapa', '') : e));
    expect(ids(pickSchedules(renamed, '', '', 'frevo'))).toEqual([]);
    expect(ids(pickSchedules(renamed, '', '', 'maracatu'))).toEqual([6]);
  });

  it('is memoised on the search too', () => {
    const { filterSchedules } = createScheduleFilters();
    const first = filterSchedules(list, '', '', 'sé');
    expect(filterSchedules(list, '', '', 'sé')).toBe(first);
    expect(ids(filterSchedules(list, '', '', 'urubo'))).toEqual([1]);
  });
});

describe('prepareSearch', () => {
  it('works the searched texts out a part at a time, and a search before the end finds every event', () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: i,
      bairro: i === 1999 ? 'Sé' : 'Lapa',
      acf: { post_title: `Bloco ${i}` },
    })) as ScheduleRecord[];
    expect(prepareSearch(many, 0)).toBe(false);
    expect(ids(pickSchedules(many, '', '', 'se'))).toEqual([1999]);
    expect(prepareSearch(many, 0)).toBe(true);
    const others = many.slice();
    while (!prepareSearch(others, 0));
    expect(ids(pickSchedules(others, '', '', 'bloco 1999'))).toEqual([1999]);
    expect(prepareSearch(undefined)).toBe(true);
  });
});
