// The city's clock. An event's day ("YYYYMMDD") and time ("HH:mm:ss") are wall-clock values of
// the city where it happens, so they become an instant only through that city's time zone. The
// zone's rules (offsets, any daylight saving) come from the platform's time zone database through
// the date library, never from a fixed offset.
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { eventDay, eventTime } from '@/api/records';

import { dayjs } from './date';

dayjs.extend(utc);
dayjs.extend(timezone);

export const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

// The zone of each known city, by its key in either spelling ("/" and "sao-paulo" are one city).
const CITY_TIME_ZONES: Readonly<Record<string, string>> = {
  '/': 'America/Sao_Paulo',
  'sao-paulo': 'America/Sao_Paulo',
  '/rio-de-janeiro/': 'America/Sao_Paulo',
  '/belo-horizonte/': 'America/Sao_Paulo',
  '/salvador/': 'America/Bahia',
  '/florianopolis/': 'America/Sao_Paulo',
  '/recife-olinda/': 'America/Recife',
  '/brasilia/': 'America/Sao_Paulo',
  '/porto-alegre/': 'America/Sao_Paulo',
  '/fortaleza/': 'America/Fortaleza',
};

/** The IANA zone of a city key; a key the table does not know (or no key) gets São Paulo's. */
export function cityTimeZone(cityKey: unknown): string {
  if (typeof cityKey !== 'string') return DEFAULT_TIME_ZONE;
  return Object.hasOwn(CITY_TIME_ZONES, cityKey) ? CITY_TIME_ZONES[cityKey] : DEFAULT_TIME_ZONE;
}

const DAY = /^(\d{4})(\d{2})(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** "YYYY-MM-DD HH:mm:ss" of a day and time that both name a real moment, else undefined. */
function wallClock(day: string, time: string): string | undefined {
  const d = DAY.exec(day.trim());
  const t = TIME.exec(time.trim());
  if (!d || !t) return undefined;
  const [year, month, date] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? '0')];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d[1]}-${d[2]}-${d[3]} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

// The zone conversions go through the platform's Intl tables and cost tens of microseconds each;
// a programme repeats the same few days and times thousands of times, so the answers are kept,
// by zone and wall-clock text, and by zone and instant.
const CACHE_LIMIT = 5000;
const starts = new Map<string, number | null>();
const days = new Map<string, string>();
const times = new Map<string, string>();

function remembered<V>(cache: Map<string, V>, key: string, make: () => V): V {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const value = make();
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}

/**
 * The instant (milliseconds since the epoch) an event starts: its `acf.data` and `acf.hora`
 * read in the city's zone. An event without a readable day or time has none.
 */
export function eventStart(event: unknown, cityKey: unknown): number | undefined {
  const zone = cityTimeZone(cityKey);
  const day = eventDay(event);
  const time = eventTime(event);
  const start = remembered(starts, `${zone}\n${day}\n${time}`, () => {
    const clock = wallClock(day, time);
    if (clock === undefined) return null;
    const instant = dayjs.tz(clock, 'YYYY-MM-DD HH:mm:ss', zone).valueOf();
    return Number.isFinite(instant) ? instant : null;
  });
  return start ?? undefined;
}

/** The city's calendar day of an instant, as "YYYYMMDD" (the listings' spelling). */
export function cityDay(instant: number, cityKey: unknown): string {
  const zone = cityTimeZone(cityKey);
  return remembered(days, `${zone}\n${instant}`, () => dayjs(instant).tz(zone).format('YYYYMMDD'));
}

/** The city's wall-clock time of an instant, as "HH:mm". */
export function cityClockTime(instant: number, cityKey: unknown): string {
  const zone = cityTimeZone(cityKey);
  return remembered(times, `${zone}\n${instant}`, () => dayjs(instant).tz(zone).format('HH:mm'));
}
