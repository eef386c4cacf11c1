// The rules of the event and news lists, apart from any view: which records a list shows, their
// order and days, the copies handed to a tap, the card keys and the event subtitle.
import {
  eventDay,
  eventFiledDay,
  eventNeighbourhood,
  eventTime,
  hasUsableId,
  type NewsRecord,
  type ScheduleRecord,
} from '@/api/records';
import { formatDate, timeOfDay } from '@/util/date';
import { firstOfEachKey } from '@/util/list';

/** An event as the lists show it: a copy with its position and its "DD MMM" day. */
export type DatedSchedule = ScheduleRecord & { index: number; date: string };

/** The list key of an event's card: the one every event list gives it, and what "Hoje" scrolls to. */
export const eventCardKey = (event: ScheduleRecord): string => `schedule_${String(event.id)}`;

/** The list key of a news card. */
export const noticeKey = (record: NewsRecord): string => String(record.id);

/**
 * The records a list shows, in their order, at most `limit` of them: only those with an id (a
 * record without one cannot be opened), and each id once. A repeated id is the same record to
 * every lookup, so its later copies would only draw the first one's card again.
 */
function shown<T>(records: unknown, keyOf: (record: T) => string, limit?: number): T[] {
  const kept = Array.isArray(records) ? (records.filter(hasUsableId) as T[]) : [];
  return firstOfEachKey(kept, keyOf, limit);
}

/** The events a list shows, at most `limit`: those with an id, each id once. */
export const shownSchedules = (records: unknown, limit?: number): ScheduleRecord[] =>
  shown(records, eventCardKey, limit);

/** The news items a list shows, at most `limit`: those with an id, each id once. */
export const shownNews = (records: unknown, limit?: number): NewsRecord[] =>
  shown(records, noticeKey, limit);

// Minutes since midnight; events without a readable time go after the timed ones.
function startMinutes(event: ScheduleRecord): number {
  const m = timeOfDay(eventTime(event));
  return Number.isNaN(m) ? Number.POSITIVE_INFINITY : m;
}

/** Orders events by start time ("HH:mm" of `acf.hora`), keeping the given order for equal times. */
export function sortByStartTime<T extends ScheduleRecord>(events: readonly T[]): T[] {
  return events
    .map((event, position) => ({ event, position, minutes: startMinutes(event) }))
    .sort(byStart)
    .map((entry) => entry.event);
}

type Timed = { position: number; minutes: number };

function byStart(a: Timed, b: Timed): number {
  return a.minutes === b.minutes ? a.position - b.position : a.minutes < b.minutes ? -1 : 1;
}

/** Every own field of a record as a plain, writable field of a new record. */
function fieldByField(record: ScheduleRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    Object.defineProperty(out, key, {
      value: record[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return out;
}

// Copies are made with the native assignment: the compiled object spread copies key by key. A
// record parsed with a "__proto__" field would have the assignment replace the copy's prototype
// (with a frozen record, whose fields then cannot be set): such a record is copied field by field.
export function dated(record: ScheduleRecord, index: number, date: string): DatedSchedule {
  const copy = Object.hasOwn(record, '__proto__')
    ? fieldByField(record)
    : Object.assign({}, record);
  copy.index = index;
  copy.date = date;
  return copy as DatedSchedule;
}

/** Copies each event with its position and its day; the stored records stay as they are. */
export function setDateProp(records: readonly ScheduleRecord[]): DatedSchedule[] {
  return records.map((record, index) =>
    dated(record, index, formatDate(eventFiledDay(record), 'DD MMM', 'YYYYMMDD')),
  );
}

/** An event in its day, with its position in the list and its start time. */
export type Slot = Timed & { record: ScheduleRecord };

/**
 * The days in the order each first occurs, each ordered by start time. The events are not
 * copied here: a huge programme has thousands, and a copy is only needed for the one tapped.
 */
export function daySlots(records: readonly ScheduleRecord[]): { date: string; slots: Slot[] }[] {
  const groups = new Map<string, Slot[]>();
  for (let position = 0; position < records.length; position++) {
    const record = records[position];
    const date = formatDate(eventFiledDay(record), 'DD MMM', 'YYYYMMDD');
    const slot = { record, position, minutes: startMinutes(record) };
    const group = groups.get(date);
    if (group) group.push(slot);
    else groups.set(date, [slot]);
  }
  return [...groups].map(([date, slots]) => ({ date, slots: slots.sort(byStart) }));
}

/** Groups by day in the order each day first occurs, each day ordered by start time. */
export function groupByDay(records: readonly ScheduleRecord[]): DatedSchedule[][] {
  return daySlots(records).map(({ date, slots }) =>
    slots.map((slot) => dated(slot.record, slot.position, date)),
  );
}

function startTime(hora: string): string {
  return formatDate(hora, 'HH:mm', 'HH:mm:ss') || formatDate(hora, 'HH:mm', 'HH:mm');
}

/** "sábado (01/03) 14:00", a line break, and the neighbourhood. */
export function eventSubtitle(event: ScheduleRecord): string {
  const day = formatDate(eventDay(event), 'dddd (DD/MM)', 'YYYYMMDD');
  return `${day} ${startTime(eventTime(event))}\n${eventNeighbourhood(event)}`;
}
