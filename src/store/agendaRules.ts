// The rules beside "Minha Agenda": what a saved event's user last saw of its day, start time and
// address, which of those a newer programme changed, the last copy of each saved event (so that
// one the programme dropped is still shown), which saved events start close to another, which
// are over, and how many each city holds. Pure functions over plain records; the slice and the
// screens only call them.
import { eventAddress, eventDay, eventTime, type ScheduleRecord } from '@/api/records';
import { cityDay, eventStart } from '@/util/cityTime';
import { isRecord } from '@/util/record';

/** The fields of a saved event whose change the agenda tells. */
export type WatchedField = 'date' | 'time' | 'address';

export const WATCHED_FIELDS: readonly WatchedField[] = ['date', 'time', 'address'];

/**
 * Each watched field as a comparable text: the day "YYYYMMDD", the start "HH:mm", the address
 * with its blanks and letter case evened out. A field that is missing or unreadable is left out.
 */
export type WatchedValues = Partial<Record<WatchedField, string>>;

/** One saved event's note: its last copy, and what the user last saw of its watched fields. */
export type AgendaNote = { id: unknown; copy?: ScheduleRecord; seen: WatchedValues };

/** A watched field that differs from what the user last saw. */
export type FieldChange = { field: WatchedField; seen: string; now: string };

const DAY = /^(\d{4})(\d{2})(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function readDay(text: string): string | undefined {
  const m = DAY.exec(text.trim());
  if (!m) return undefined;
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && date >= 1 && date <= last ? m[0] : undefined;
}

function readTime(text: string): string | undefined {
  const m = TIME.exec(text.trim());
  if (!m) return undefined;
  const [hour, minute, second] = [Number(m[1]), Number(m[2]), Number(m[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return `${String(hour).padStart(2, '0')}:${m[2]}`;
}

function readAddress(text: string): string | undefined {
  const even = text.normalize('NFC').replace(/\s+/g, ' ').trim().toLowerCase();
  return even === '' ? undefined : even;
}

/** The watched fields of an event of any shape; unreadable ones are left out. */
export function watchedValues(event: unknown): WatchedValues {
  const values: WatchedValues = {};
  if (!isRecord(event)) return values;
  const date = readDay(eventDay(event));
  const time = readTime(eventTime(event));
  const address = readAddress(eventAddress(event));
  if (date !== undefined) values.date = date;
  if (time !== undefined) values.time = time;
  if (address !== undefined) values.address = address;
  return values;
}

/**
 * The watched fields whose value now differs from the one seen, in the order date, time,
 * address. A field unreadable on either side is no change: nothing can be said about it.
 */
export function changedFields(seen: WatchedValues, now: WatchedValues): FieldChange[] {
  const out: FieldChange[] = [];
  for (const field of WATCHED_FIELDS) {
    const before = seen[field];
    const after = now[field];
    if (before !== undefined && after !== undefined && before !== after) {
      out.push({ field, seen: before, now: after });
    }
  }
  return out;
}

/** What was seen, with each field that was never readable taken from what is shown now. */
function fillUnseen(seen: WatchedValues, now: WatchedValues): WatchedValues {
  let out = seen;
  for (const field of WATCHED_FIELDS) {
    if (seen[field] === undefined && now[field] !== undefined) {
      if (out === seen) out = { ...seen };
      out[field] = now[field];
    }
  }
  return out;
}

/** The first record of `events` for each of `ids` (ids compared exactly: 5 and "5" differ). */
function recordsById(
  events: readonly ScheduleRecord[] = [],
  ids: ReadonlySet<unknown>,
): Map<unknown, ScheduleRecord> {
  const found = new Map<unknown, ScheduleRecord>();
  for (const e of events) {
    if (found.size === ids.size) break;
    if (ids.has(e.id) && !found.has(e.id)) found.set(e.id, e);
  }
  return found;
}

const sameSeen = (a: WatchedValues, b: WatchedValues) =>
  WATCHED_FIELDS.every((field) => a[field] === b[field]);

/** What one city's programme arriving anew does to its notes. */
export type ProgrammeChange = {
  /** The city's saved ids, in the agenda's order. */
  ids: readonly unknown[];
  /** The city's notes as they are. */
  notes: readonly AgendaNote[];
  /** The city's events before the new programme, as the user may have seen them. */
  before: readonly ScheduleRecord[] | undefined;
  /** The city's events now. */
  after: readonly ScheduleRecord[] | undefined;
};

/**
 * The city's notes once a new programme is in: one per saved event the app has ever seen, in
 * the agenda's order. Each keeps the last copy of its event (the new one when the programme
 * still has it) and what the user last saw, which only the event's page updates: a saved event
 * with no note yet was last seen in the programme before this one. The same list comes back
 * when nothing changed.
 */
export function notesAfterProgramme({
  ids,
  notes,
  before,
  after,
}: ProgrammeChange): readonly AgendaNote[] {
  const wanted = new Set(ids);
  const old = new Map<unknown, AgendaNote>();
  for (const n of notes) if (wanted.has(n.id) && !old.has(n.id)) old.set(n.id, n);
  const previous = recordsById(before, wanted);
  const current = recordsById(after, wanted);
  const out: AgendaNote[] = [];
  let changed = notes.length !== old.size;
  for (const id of wanted) {
    const note = old.get(id);
    const copy = current.get(id) ?? previous.get(id) ?? note?.copy;
    if (copy === undefined) {
      changed ||= note !== undefined;
      continue;
    }
    const shown = watchedValues(copy);
    const lastSeen = note ? note.seen : watchedValues(previous.get(id) ?? copy);
    const seen = fillUnseen(lastSeen, shown);
    if (note && note.copy === copy && sameSeen(note.seen, seen)) {
      out.push(note);
      continue;
    }
    changed = true;
    out.push({ id, copy, seen });
  }
  return changed || out.length !== notes.length ? out : notes;
}

/** A note once its event has been looked at: what it shows now is what was seen. */
export function seenNote(note: AgendaNote): AgendaNote {
  const seen = { ...note.seen, ...watchedValues(note.copy) };
  return sameSeen(seen, note.seen) ? note : { ...note, seen };
}

/** Less than this between two starts of one day makes both close. */
export const CLOSE_START_MS = 2 * 60 * 60 * 1000;

/**
 * The ids of the events that start on the same city day as another one and less than two hours
 * from it. Events without a readable start are never close to anything.
 */
export function closeStartIds(events: readonly unknown[], cityKey: unknown): Set<unknown> {
  const starts: { id: unknown; at: number; day: string }[] = [];
  for (const e of events) {
    if (!isRecord(e)) continue;
    const at = eventStart(e, cityKey);
    if (at !== undefined) starts.push({ id: e.id, at, day: cityDay(at, cityKey) });
  }
  starts.sort((a, b) => a.at - b.at);
  const close = new Set<unknown>();
  // In start order one day's events stand together, so only neighbours need comparing.
  for (let i = 1; i < starts.length; i++) {
    const [a, b] = [starts[i - 1], starts[i]];
    if (a.day === b.day && b.at - a.at < CLOSE_START_MS) {
      close.add(a.id);
      close.add(b.id);
    }
  }
  return close;
}

/**
 * How long after its start an event still counts as on: past that, it has happened. The one
 * length of an event the app knows (listings give only a start): the agenda's "Já aconteceram",
 * the "now" of the home page and of "Acontecendo agora", and the end of a calendar file's event.
 */
export const OVER_AFTER_MS = 3 * 60 * 60 * 1000;

// An event whose time cannot be read may start as late as the last second of its day.
const LAST_START = '23:59:59';

/**
 * The latest instant an event can start: its start, or for an event with a real day but no
 * readable time, the end of that day in the city. None when not even the day can be read.
 */
function latestStart(event: unknown, cityKey: unknown): number | undefined {
  const start = eventStart(event, cityKey);
  if (start !== undefined) return start;
  const day = readDay(eventDay(event));
  return day === undefined
    ? undefined
    : eventStart({ acf: { data: day, hora: LAST_START } }, cityKey);
}

/** Whether the event started more than three hours before `now` (epoch ms), by the city's clock. */
export function isOver(event: unknown, now: number, cityKey: unknown): boolean {
  if (!Number.isFinite(now)) return false;
  const start = latestStart(event, cityKey);
  return start !== undefined && now - start > OVER_AFTER_MS;
}

/** A list split in two, each part in the list's order. */
export type OverSplit<T> = {
  /** Still to come, on now, or of a start that cannot be read. */
  coming: T[];
  /** Started more than three hours ago. */
  over: T[];
};

/** The events still to come and those that are over at `now`, each in the given order. */
export function splitOver<T>(events: readonly T[], now: number, cityKey: unknown): OverSplit<T> {
  const split: OverSplit<T> = { coming: [], over: [] };
  for (const event of Array.isArray(events) ? events : []) {
    (isOver(event, now, cityKey) ? split.over : split.coming).push(event);
  }
  return split;
}

/**
 * What the agenda sends out (a calendar file, a message): what is still to come; once
 * everything is over, all of it, so that the buttons always have something to give.
 */
export function eventsToSend<T>({ coming, over }: OverSplit<T>): T[] {
  return coming.length > 0 ? coming : over;
}

/**
 * How many events a city's agenda lists for its saved ids: each id once, when the city's
 * programme holds its event or, for one the programme dropped, a copy of it is kept.
 */
export function listedCount(
  ids: readonly unknown[],
  programme: readonly ScheduleRecord[] | undefined,
  notes: readonly AgendaNote[],
): number {
  const wanted = new Set(ids);
  if (wanted.size === 0) return 0;
  const found = new Set(recordsById(programme, wanted).keys());
  for (const n of notes) if (wanted.has(n.id) && n.copy !== undefined) found.add(n.id);
  return found.size;
}
