/*
 * Pins the date helpers by their results: Portuguese date text from `formatDate`, shifted local
 * day keys from `localDateKey`, and minutes since midnight from `timeOfDay`. Unreadable input is
 * expected to give an empty text or NaN, not an exception. The last group repeats calls in varying
 * order, so an answer kept from one call cannot leak into another.
 */
import { formatDate, localDateKey, timeOfDay } from './date';

describe('formatDate', () => {
  it.each([
    ['20270206', 'DD MMM', 'YYYYMMDD', '06 fev'],
    ['20270206', 'DD/MMM', 'YYYYMMDD', '06/fev'],
    ['20270206', 'dddd (DD/MM)', 'YYYYMMDD', 'sábado (06/02)'],
    ['20270213 14:00:00', 'HH:mm', 'YYYYMMDD hh:mm:ss', '14:00'],
    ['20270213', 'dddd', undefined, 'sábado'],
    ['2027-02-06 10:30:00', 'LL', undefined, '6 de fevereiro de 2027'],
    ['', 'LL', undefined, ''],
    ['not a date', 'LL', undefined, ''],
    [undefined, 'LL', undefined, ''],
  ])('%j written %j (read with %j) is %j', (input, out, inFormat, expected) => {
    expect(formatDate(input, out, inFormat)).toBe(expected);
  });
});

describe('localDateKey', () => {
  it('writes the local day shifted by whole days, across a month end', () => {
    // Months count from 0, so 11 is December. Local parts keep the expected days independent of
    // the machine's zone.
    const now = new Date(2026, 11, 31, 23, 30);
    expect(localDateKey(1, now)).toBe('01-01-2027');
    expect(localDateKey(-1, now)).toBe('30-12-2026');
  });

  // On 4 November 2018 São Paulo's clock went from 00:00 to 01:00, making a 23-hour day.
  // Subtracting 24 hours from 00:30 on the 5th would land at 23:30 on the 3rd, so days must be
  // shifted by calendar.
  it.each<[string, [number, number, number, number, number], number, string]>([
    ['onto a leap day', [2028, 1, 28, 12, 0], 1, '29-02-2028'],
    ['past a leap day', [2028, 1, 29, 12, 0], 1, '01-03-2028'],
    ['onto a day whose midnight the clock skipped', [2018, 10, 3, 0, 30], 1, '04-11-2018'],
    ['back over that day', [2018, 10, 5, 0, 30], -1, '04-11-2018'],
  ])('in São Paulo, %s', (_name, [year, month, date, hour, minute], days, expected) => {
    const deviceZone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      // The date is built only after the zone is set, since its parts are read as local time.
      expect(localDateKey(days, new Date(year, month, date, hour, minute))).toBe(expected);
    } finally {
      process.env.TZ = deviceZone;
    }
  });
});

describe('timeOfDay', () => {
  // 14:30 is 14 × 60 + 30 = 870. `toBe` treats NaN as equal to itself.
  it.each([
    ['14:30:00', 870],
    ['08:05', 485],
    ['', NaN],
    [null, NaN],
  ])('%j is %s minutes', (hora, minutes) => {
    expect(timeOfDay(hora)).toBe(minutes);
  });
});

describe('formatDate remembered results', () => {
  // One input text under several format pairs, asked in turn: each pair keeps its own answers.
  const pairs: [string, string | undefined, string][] = [
    ['DD MMM', 'YYYYMMDD', '01 mar'],
    ['DD/MMM', 'YYYYMMDD', '01/mar'],
    ['DD MMM', 'YYYYDDMM', '03 jan'],
    ['dddd', undefined, 'sábado'],
    ['dddd', '', 'sábado'],
  ];

  it('never hands one format pair the answer of another for the same text', () => {
    // The second round asks again once the other pairs have been answered for the same text.
    for (let round = 0; round < 2; round++) {
      for (const [out, inFormat, expected] of pairs)
        expect(formatDate('20250301', out, inFormat)).toBe(expected);
    }
    expect(formatDate(20250301, 'DD/MM', 'YYYYMMDD')).toBe('01/03');
  });

  it('keeps answering right after more distinct inputs than it remembers', () => {
    for (let i = 0; i < 12000; i++) formatDate(String(i), 'HH:mm', 'X');
    for (const [out, inFormat, expected] of pairs)
      expect(formatDate('20250301', out, inFormat)).toBe(expected);
  });
});
