// The city's clock. An event's day ("YYYYMMDD") and time ("HH:mm:ss") are wall-clock values of
// the city where it happens, so they become an instant only through that city's time zone. The
// zone's rules (offsets, any daylight saving) come from the platform's time zone database through
// Intl, never from a fixed offset.
import { eventDay, eventTime } from '@/api/records';
import { cityFacts } from '@/cities';

/** The IANA zone of a city key in either spelling; a city the app does not know gets São Paulo's. */
export function cityTimeZone(cityKey: unknown): string {
  return cityFacts(cityKey).timeZone;
}

const DAY = /^(\d{4})(\d{2})(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A day and time that both name a real wall-clock moment, as if it were UTC; else undefined. */
function wallClock(day: string, time: string): number | undefined {
  const d = DAY.exec(day.trim());
  const t = TIME.exec(time.trim());
  if (!d || !t) return undefined;
  const [year, month, date] = [Number(d[1]), Number(d[2]), Number(d[3])];
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? '0')];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return Date.UTC(year, month - 1, date, hour, minute, second);
}

// The zone conversions go through the platform's Intl tables and cost microseconds each; a
// programme repeats the same few days and times thousands of times, so the answers are kept, by
// zone and wall-clock text, and by zone and instant.
const CACHE_LIMIT = 5000;
const starts = new Map<string, number | null>();
const days = new Map<string, string>();
const times = new Map<string, string>();
// The offsets a day of a zone lies between, by zone and day: a programme has few days and many
// times, and nearly every day has one offset all through.
const dayOffsets = new Map<string, [number, number]>();

function remembered<V>(cache: Map<string, V>, key: string, make: () => V): V {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const value = make();
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, value);
  return value;
}

// One formatter per zone: making one costs far more than using it.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, f);
  }
  return f;
}

/**
 * The parts of the platform's tables that the first zone formatter of a page loads, in the
 * order it needs them: the locale data, the number tables, then the zone's rules. Loaded all at
 * once by that formatter, they are one task far longer than any later use.
 */
export type ClockPart = 'locale' | 'numbers' | 'zone';

const CLOCK_PARTS: Record<ClockPart, () => unknown> = {
  // Engines without Intl.Locale load the locale data with the next part.
  locale: () => (typeof Intl.Locale === 'function' ? new Intl.Locale('en-US').maximize() : null),
  numbers: () => new Intl.NumberFormat('en-US').format(0),
  zone: () => formatter(cityTimeZone(undefined)),
};

/**
 * Makes one `part` of the platform's zone clock ready (through São Paulo's zone), so that a start
 * can load the tables in moments of its own, a part in each, rather than all in the first drawing
 * of a screen.
 */
export function prepareClock(part: ClockPart): void {
  CLOCK_PARTS[part]();
}

/** The wall clock of `zone` at `instant`, as if it were UTC (whole seconds). */
function wallAt(instant: number, zone: string): number {
  const v: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') v[part.type] = Number(part.value);
  }
  // Some engines write midnight as hour 24 even in a 23-hour cycle.
  return Date.UTC(v.year, v.month - 1, v.day, v.hour % 24, v.minute, v.second);
}

/** How far `zone`'s clock is ahead of UTC at `instant`, in ms. */
function offsetAt(instant: number, zone: string): number {
  return wallAt(instant, zone) - (instant - (((instant % 1000) + 1000) % 1000));
}

const DAY_MS = 86_400_000;

/**
 * The instant at which `zone`'s clock shows `wall`. A time the clock skips (the hour lost when
 * summer time starts) is read as that much later; a time it shows twice (the hour repeated when
 * summer time ends) is its first showing.
 */
function instantOf(wall: number, zone: string): number {
  const day = Math.floor(wall / DAY_MS);
  // Two days either side of the day's start reach past any instant its clock can show.
  const [before, after] = remembered(dayOffsets, `${zone}\n${day}`, () => [
    offsetAt((day - 2) * DAY_MS, zone),
    offsetAt((day + 2) * DAY_MS, zone),
  ]);
  if (before === after) return wall - before;
  // The larger offset (summer time) gives the earlier instant: tried first for a repeated hour.
  for (const offset of before >= after ? [before, after] : [after, before]) {
    const instant = wall - offset;
    if (offsetAt(instant, zone) === offset) return instant;
  }
  return wall - Math.min(before, after);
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
    const wall = wallClock(day, time);
    if (wall === undefined) return null;
    const instant = instantOf(wall, zone);
    return Number.isFinite(instant) ? instant : null;
  });
  return start ?? undefined;
}

/** The day of a wall-clock moment given as if it were UTC, as "YYYYMMDD". */
function dayText(wall: number): string {
  return new Date(wall).toISOString().slice(0, 10).replace(/-/g, '');
}

/** The city's calendar day of an instant, as "YYYYMMDD" (the listings' spelling). */
export function cityDay(instant: number, cityKey: unknown): string {
  const zone = cityTimeZone(cityKey);
  return remembered(days, `${zone}\n${instant}`, () => dayText(wallAt(instant, zone)));
}

/** The calendar day before a day written "YYYYMMDD". */
export function dayBefore(day: string): string {
  const [year, month, date] = [day.slice(0, 4), day.slice(4, 6), day.slice(6, 8)].map(Number);
  return dayText(Date.UTC(year, month - 1, date - 1));
}

/** The city's wall-clock time of an instant, as "HH:mm". */
export function cityClockTime(instant: number, cityKey: unknown): string {
  const zone = cityTimeZone(cityKey);
  return remembered(times, `${zone}\n${instant}`, () =>
    new Date(wallAt(instant, zone)).toISOString().slice(11, 16),
  );
}
