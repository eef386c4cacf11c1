/*
 * Checks the conversion between a city's wall clock and instants in both directions: eventStart
 * turns day and time texts into epoch milliseconds, while cityDay and cityClockTime turn an
 * instant back into texts. Expected instants are written out in UTC, so the zone of the machine
 * running the tests does not matter. The clock-change cases rely on the historical zone rules in
 * the runtime's Intl data.
 */
import { cityClockTime, cityDay, eventStart, prepareClock, type ClockPart } from './cityTime';

/**
 * Both fields are unknown so that the failure cases can pass numbers, objects or undefined.
 */
const event = (data: unknown, hora: unknown) => ({ id: 1, acf: { data, hora } });
const utc = (text: string) => Date.parse(text);

describe('eventStart', () => {
  it.each([
    ['a morning in São Paulo', event('20270207', '09:00:00'), '/', '2027-02-07T12:00:00Z'],
    ['a time without seconds', event('20270207', '09:30'), '/', '2027-02-07T12:30:00Z'],
    ['midnight belongs to its own day', event('20270207', '00:00:00'), '/', '2027-02-07T03:00:00Z'],
    ['the last minute of a day', event('20270207', '23:59:00'), '/', '2027-02-08T02:59:00Z'],
    ['a day in the past', event('20200222', '14:00:00'), '/', '2020-02-22T17:00:00Z'],
    [
      'an unknown city reads as São Paulo',
      event('20270207', '09:00:00'),
      '/x/',
      '2027-02-07T12:00:00Z',
    ],
    ['numbers written out', event(20270207, '09:00:00'), '/', '2027-02-07T12:00:00Z'],
    // São Paulo kept daylight saving until 2019: the zone database knows it, Recife never had it.
    ['São Paulo in summer time', event('20180210', '14:00:00'), '/', '2018-02-10T16:00:00Z'],
    [
      'Recife the same day',
      event('20180210', '14:00:00'),
      '/recife-olinda/',
      '2018-02-10T17:00:00Z',
    ],
    // The night São Paulo's summer time began (00:00 became 01:00) and the one it ended (00:00
    // became 23:00 of the day before).
    ['the evening before summer time', event('20181103', '23:30'), '/', '2018-11-04T02:30:00Z'],
    ['an hour the clock skipped', event('20181104', '00:30'), '/', '2018-11-04T03:30:00Z'],
    ['the first hour of summer time', event('20181104', '01:30'), '/', '2018-11-04T03:30:00Z'],
    ['the last evening of summer time', event('20190216', '22:30'), '/', '2019-02-17T00:30:00Z'],
    ['an hour the clock showed twice', event('20190216', '23:30'), '/', '2019-02-17T01:30:00Z'],
    ['the first night after it', event('20190217', '00:30'), '/', '2019-02-17T03:30:00Z'],
  ])('%s', (_, record, city, expected) => {
    // For the skipped 00:30 neither offset fits: -2 gives 02:30Z, where the clock is still at -3,
    // and -3 gives 03:30Z, where it is already at -2. The smaller offset then decides: 03:30Z. The
    // repeated 23:30 tries -2 first and stays at 01:30Z, its first showing.
    expect(eventStart(record, city)).toBe(utc(expected));
  });

  it.each([
    ['no acf', { id: 1 }],
    ['a null acf', { id: 1, acf: null }],
    ['not a record', 'evento'],
    ['no time', event('20270207', undefined)],
    ['no day', event(undefined, '09:00:00')],
    ['an empty time', event('20270207', '')],
    ['a dashed day', event('2027-02-07', '09:00:00')],
    ['a day that does not exist', event('20270230', '09:00:00')],
    ['month 13', event('20271301', '09:00:00')],
    ['hour 24', event('20270207', '24:00:00')],
    ['minute 60', event('20270207', '09:60:00')],
    ['words for a time', event('20270207', '9h da manhã')],
    ['a record for a time', event('20270207', { h: 9 })],
  ])('%s gives no start', (_, record) => {
    // Day 30 of February must be refused by the range check, because Date.UTC alone would roll it
    // over into March.
    expect(eventStart(record, '/')).toBeUndefined();
  });
});

describe('the city clock', () => {
  // Already 8 February in UTC but 23:30 on the 7th at -3, so a day taken from UTC would fail here.
  const lateNight = utc('2027-02-08T02:30:00Z');
  it.each([
    ['/', '20270207', '23:30'],
    ['/fortaleza/', '20270207', '23:30'],
  ])('an instant late at night in %s is still on its day', (city, day, time) => {
    expect(cityDay(lateNight, city)).toBe(day);
    expect(cityClockTime(lateNight, city)).toBe(time);
  });

  it.each([
    ['2018-11-04T02:59:00Z', '20181103', '23:59'],
    ['2018-11-04T03:00:00Z', '20181104', '01:00'],
    ['2019-02-17T01:59:00Z', '20190216', '23:59'],
    ['2019-02-17T02:00:00Z', '20190216', '23:00'],
    ['2019-02-17T03:00:00Z', '20190217', '00:00'],
  ])('São Paulo across its clock changes: %s is %s %s', (instant, day, time) => {
    // One minute after 23:59 the clock reads 01:00 in November, and 23:00 of the same day in
    // February.
    expect([cityDay(utc(instant), '/'), cityClockTime(utc(instant), '/')]).toEqual([day, time]);
  });

  it('reads back what eventStart made', () => {
    const start = eventStart(event('20270214', '16:45:00'), '/salvador/')!;
    expect([cityDay(start, '/salvador/'), cityClockTime(start, '/salvador/')]).toEqual([
      '20270214',
      '16:45',
    ]);
  });
});

describe('prepareClock', () => {
  const parts: ClockPart[] = ['locale', 'numbers', 'zone'];

  it.each(parts)('makes ready %s without changing what the clock reads', (part) => {
    prepareClock(part);
    // Months count from 0 in Date.UTC, so this is 13 February 02:30Z, or 23:30 on the 12th in São
    // Paulo.
    expect(cityDay(Date.UTC(2027, 1, 13, 2, 30), 'sao-paulo')).toBe('20270212');
  });

  it('goes on where the engine has no Intl.Locale', () => {
    const locale = Intl.Locale;
    try {
      (Intl as { Locale?: unknown }).Locale = undefined;
      expect(() => prepareClock('locale')).not.toThrow();
    } finally {
      // Intl is shared by the whole test run, so the constructor goes back even when the
      // expectation fails.
      (Intl as { Locale?: unknown }).Locale = locale;
    }
  });
});
