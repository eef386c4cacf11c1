// The carnival days of the sample catalogue, the times events start, and how days are written.

export type Day = { ymd: string; weight: number };

export const DAYS: Day[] = [
  // pre-carnival weekends
  { ymd: '20270116', weight: 4 },
  { ymd: '20270117', weight: 4 },
  { ymd: '20270123', weight: 5 },
  { ymd: '20270124', weight: 5 },
  { ymd: '20270130', weight: 6 },
  { ymd: '20270131', weight: 6 },
  // carnival, Saturday to Ash Wednesday
  { ymd: '20270206', weight: 14 },
  { ymd: '20270207', weight: 14 },
  { ymd: '20270208', weight: 12 },
  { ymd: '20270209', weight: 13 },
  { ymd: '20270210', weight: 4 },
  // the weekend after
  { ymd: '20270213', weight: 3 },
  { ymd: '20270214', weight: 2 },
];

/**
 * The programme is the season: the pre-carnival weekends, carnival and the weekend after. The
 * catalogue stands for the backend as it answers on the Monday before the first of these
 * weekends, so every news item is older than that day and every event is still to come.
 */
export const AS_OF = { date: '2027-01-11', ymd: '20270111' };

export const TIMES = [
  '08:00:00',
  '09:00:00',
  '09:30:00',
  '10:00:00',
  '11:00:00',
  '12:00:00',
  '13:00:00',
  '14:00:00',
  '14:30:00',
  '15:00:00',
  '16:00:00',
  '17:00:00',
  '18:00:00',
  '19:00:00',
  '20:00:00',
  '21:00:00',
];

export const MONTHS_SHORT = [
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
];

export function shortLabel(ymd: string): string {
  return `${ymd.slice(6, 8)}/${MONTHS_SHORT[Number(ymd.slice(4, 6)) - 1]}`;
}

/** Local time in Brazil (UTC-3 all year) as an instant. */
export function utcOf(ymd: string, hms: string): string {
  const [h, m, s] = hms.split(':').map(Number);
  const t = Date.UTC(
    Number(ymd.slice(0, 4)),
    Number(ymd.slice(4, 6)) - 1,
    Number(ymd.slice(6, 8)),
    h + 3,
    m,
    s,
  );
  return new Date(t).toISOString().replace('.000Z', 'Z');
}
