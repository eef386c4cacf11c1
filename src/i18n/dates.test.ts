// Weekday and month names follow the interface language; the Portuguese formats stay exactly as
// they were, and the others keep their shapes (day before month).
import { pickSchedules } from '@/screens/scheduleFilters';
import { dayLine } from '@/screens/agenda/agendaText';
import { eventSubtitle } from '@/screens/feedRules';
import { formatDate } from '@/util/date';

import { applyLanguage, type Language } from './index';

afterEach(() => applyLanguage('pt'));

// 2027-02-06 is a Saturday.
const CASES: [string, string, string | undefined, Record<Language, string>][] = [
  ['20270206', 'DD MMM', 'YYYYMMDD', { pt: '06 fev', en: '06 Feb', es: '06 feb' }],
  [
    '20270206',
    'dddd (DD/MM)',
    'YYYYMMDD',
    { pt: 'sábado (06/02)', en: 'Saturday (06/02)', es: 'sábado (06/02)' },
  ],
  [
    '2027-02-06 10:30:00',
    'LL',
    undefined,
    { pt: '6 de fevereiro de 2027', en: '6 February 2027', es: '6 de febrero de 2027' },
  ],
];

describe('dates in each language', () => {
  it.each(['pt', 'en', 'es'] as const)(
    '%s names weekdays and months in its words',
    async (lang) => {
      await applyLanguage(lang);
      for (const [input, out, inFormat, expected] of CASES) {
        expect([out, formatDate(input, out, inFormat)]).toEqual([out, expected[lang]]);
      }
    },
  );

  it.each([
    ['pt', 'Sábado, 06/02', 'sábado (06/02) 14:00\nCentro'],
    ['en', 'Saturday, 06/02', 'Saturday (06/02) 14:00\nCentro'],
    ['es', 'Sábado, 06/02', 'sábado (06/02) 14:00\nCentro'],
  ] as const)('%s: the agenda share heading and a card subtitle', async (lang, day, subtitle) => {
    await applyLanguage(lang);
    expect(dayLine('20270206')).toBe(day);
    expect(
      eventSubtitle({ id: 1, bairro: 'Centro', acf: { data: '20270206', hora: '14:00:00' } }),
    ).toBe(subtitle);
  });

  it("filters the programme by the backend's Portuguese day labels whatever the language", async () => {
    const programme = [
      { id: 1, real_date: '20270206', acf: { data: '20270206', hora: '10:00:00' } },
      { id: 2, real_date: '20270207', acf: { data: '20270207', hora: '10:00:00' } },
    ];
    await applyLanguage('en');
    // "fev" is February in Portuguese; English would write "Feb".
    expect(pickSchedules(programme, '', '06/fev').map((e) => e.id)).toEqual([1]);
    await applyLanguage('es');
    expect(pickSchedules(programme, '', '07/fev').map((e) => e.id)).toEqual([2]);
  });
});
