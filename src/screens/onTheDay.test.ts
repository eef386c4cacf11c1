import type { ScheduleRecord } from '@/api/records';

import { onTheDay, todayTarget } from './onTheDay';

const ev = (id: unknown, data?: string, hora?: string): ScheduleRecord =>
  ({ id, acf: { post_title: `Evento ${String(id)}`, data, hora } }) as ScheduleRecord;

// The sample carnival's last two days; the 7th is the programme's last day.
const programme: unknown[] = [
  ev(9, '20270206', '23:00:00'),
  ev(1, '20270206', '08:00:00'),
  ev(2, '20270206', '10:00:00'),
  ev(3, '20270206', '12:00:00'),
  ev(4, '20270206', '12:00:00'),
  ev(5, '20270206', '13:00:00'),
  ev(6, '20270206', '14:00:00'),
  ev(7, '20270206', '15:00:00'),
  ev(8, '20270206', '16:00'),
  ev(10, '20270207', '09:00:00'),
  // Nothing below has an opening or a start: all left out, none breaks the rest.
  ev(1, '20270206', '07:30:00'),
  ev(undefined, '20270206', '07:00:00'),
  ev(21, '20270206', '25:00:00'),
  ev(22, '2027-02-06', '07:00:00'),
  ev(23, undefined, '07:00:00'),
  ev(24, '20270206', ''),
  ev(25, '20270230', '07:00:00'),
  { id: 26, acf: null },
  { id: 27 },
  null,
  'x',
];

/** An instant given as São Paulo's wall clock (UTC-3 all year). */
const sp = (local: string) => Date.parse(`${local}-03:00`);

const ids = (events: ScheduleRecord[]) => events.map((e) => e.id);

describe('onTheDay', () => {
  // now, then the home's few of them (latest start first), then next.
  it.each<[string, string, number[], number[], number[], boolean]>([
    ['in the morning', '2027-02-06T09:00:00', [1], [1], [2, 3, 4, 5, 6], true],
    ['a moment before a start', '2027-02-06T11:59:59', [2], [2], [3, 4, 5, 6, 7], true],
    [
      'at a start, three hours after another',
      '2027-02-06T13:00:00',
      [3, 4, 5],
      [5, 3, 4],
      [6, 7, 8, 9],
      true,
    ],
    ['just before midnight', '2027-02-06T23:59:59', [9], [9], [], true],
    ["after midnight, with yesterday's late event on", '2027-02-07T00:30:00', [9], [9], [10], true],
    ['on the last day, its last event over', '2027-02-07T12:00:00', [], [], [], true],
    ['the day after the last day', '2027-02-08T10:00:00', [], [], [], false],
    ['a day long before the carnival', '2027-01-01T12:00:00', [], [], [], false],
  ])('%s', (_name, local, now, latest, next, hasToday) => {
    const result = onTheDay(programme, '/', sp(local));
    expect(ids(result.now)).toEqual(now);
    expect(ids(result.latest)).toEqual(latest);
    expect(ids(result.next)).toEqual(next);
    expect(result.hasToday).toBe(hasToday);
  });

  it.each<[string, ScheduleRecord[], string, number[], number[]]>([
    [
      'a busy afternoon: the five that began last, equal starts in programme order',
      [
        ev(7, '20270206', '14:00:00'),
        ev(1, '20270206', '12:00:00'),
        ev(2, '20270206', '12:30:00'),
        ev(3, '20270206', '13:00:00'),
        ev(4, '20270206', '13:00:00'),
        ev(5, '20270206', '13:30:00'),
        ev(6, '20270206', '14:00:00'),
      ],
      '2027-02-06T14:10:00',
      [1, 2, 3, 4, 5, 7, 6],
      [7, 6, 5, 3, 4],
    ],
    [
      "after midnight, today's early start before yesterday's late one",
      [ev(1, '20270206', '23:00:00'), ev(2, '20270207', '00:15:00')],
      '2027-02-07T00:30:00',
      [1, 2],
      [2, 1],
    ],
  ])('%s', (_name, events, local, now, latest) => {
    const result = onTheDay(events, '/', sp(local));
    expect(ids(result.now)).toEqual(now);
    expect(ids(result.latest)).toEqual(latest);
  });

  it.each<[string, string, string]>([
    ["a month's end", '20270228', '2027-03-01T00:30:00'],
    ["a leap year's February", '20280229', '2028-03-01T00:30:00'],
    ["a year's end", '20261231', '2027-01-01T00:30:00'],
  ])("keeps yesterday's late event on across %s, its day written with spaces", (_n, day, local) => {
    const late = [ev(1, ` ${day} `, '23:00:00'), ev(2, day, '12:00:00')];
    expect(ids(onTheDay(late, '/', sp(local)).now)).toEqual([1]);
    expect(todayTarget(late, '/', sp(local))).toBeUndefined();
  });

  it('reads a city of another zone table by its own zone, in either key spelling', () => {
    const at = sp('2027-02-06T23:59:59');
    for (const key of ['/fortaleza/', '/salvador/', 'sao-paulo', '/cidade-desconhecida/']) {
      expect(ids(onTheDay(programme, key, at).now)).toEqual([9]);
    }
  });

  it("keeps to the city's day on a device set to another zone", () => {
    const deviceZone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      const result = onTheDay(programme, '/', sp('2027-02-06T23:59:59'));
      expect([ids(result.now), ids(result.next), result.hasToday]).toEqual([[9], [], true]);
    } finally {
      process.env.TZ = deviceZone;
    }
  });

  it.each<[string, unknown]>([
    ['an empty programme', []],
    ['no programme', undefined],
    ['a programme that is not a list', { data: programme }],
    ['only malformed events', programme.slice(11)],
  ])('gives nothing for %s', (_name, input) => {
    expect(onTheDay(input, '/', sp('2027-02-06T09:00:00'))).toEqual({
      now: [],
      latest: [],
      next: [],
      hasToday: false,
    });
  });

  it('gives nothing for an instant that is not a number', () => {
    expect(onTheDay(programme, '/', Number.NaN)).toEqual({
      now: [],
      latest: [],
      next: [],
      hasToday: false,
    });
  });
});

describe('todayTarget', () => {
  it.each<[string, string, number | undefined]>([
    ["the day's first event still to come", '2027-02-06T09:00:00', 2],
    ['an event starting right now counts as started', '2027-02-06T12:00:00', 5],
    ["every event of the day started: the day's last", '2027-02-06T23:59:59', 9],
    ["after midnight, the new day's event", '2027-02-07T00:30:00', 10],
    ['the last day of the programme, all over', '2027-02-07T22:00:00', 10],
    ['a day without events', '2027-02-08T10:00:00', undefined],
  ])('%s', (_name, local, id) => {
    expect(todayTarget(programme, '/', sp(local))?.id).toBe(id);
  });
});
