// Which reminders should be waiting on the device, and what to change so that they are: pure
// functions of the saved agenda, the programmes, the lead time and the clock.
import { eventNeighbourhood, eventTitle } from '@/api/records';
import { t } from '@/i18n';
import { bucketList, isRecord } from '@/store/buckets';
import { cityClockTime, eventStart } from '@/util/cityTime';

import type { ReminderData, ReminderRequest, ScheduledReminder } from './device.types';

/** Every reminder of this app carries it; anything else on the device is left alone. */
export const REMINDER_PREFIX = 'confetim.lembrete:';

/**
 * The system keeps a limited number of waiting notifications per app (iOS: 64) and drops the rest
 * without a word; the soonest ones are kept, the later ones are scheduled by a later run.
 */
export const MAX_REMINDERS = 60;

const MINUTE_MS = 60_000;
const MAX_TITLE = 100;

type SavedId = number | string;

const isSavedId = (v: unknown): v is SavedId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * One identifier per city and event. The agenda tells 5 from "5", so the identifier does too;
 * both parts are URI-encoded so that no city key or id can run into the other part.
 */
export function reminderId(city: string, eventId: SavedId): string {
  const id = (typeof eventId === 'number' ? 'n' : 's') + encodeURIComponent(String(eventId));
  return `${REMINDER_PREFIX}${encodeURIComponent(city)}:${id}`;
}

/** A line for the system's notification: no control characters, blanks collapsed. */
function oneLine(text: string): string {
  return text
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function reminderTitle(event: unknown): string {
  const title = oneLine(eventTitle(event));
  if (title === '') return t('reminders.fallbackTitle');
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1).trimEnd()}…` : title;
}

function reminderBody(event: unknown, start: number, city: string): string {
  const when = t('reminders.startsAt', { time: cityClockTime(start, city) });
  const where = oneLine(eventNeighbourhood(event));
  return where === '' ? when : `${when} · ${where}`;
}

export type PlanInput = {
  /** The agenda's buckets: saved ids per normalised city key, as the tree holds them. */
  agenda: unknown;
  /** The programmes' buckets under the same keys. */
  programme: unknown;
  /** Minutes before the start; 0 or less plans nothing. */
  leadMinutes: number;
  now: number;
};

/**
 * The reminders that should exist: one per saved event of every city that the city's programme
 * holds, has a start instant, and whose fire time (start minus lead) is still to come. A fire
 * time already past plans nothing: the system has shown it, or the user saved the event too
 * late for it, and a reminder right after saving would only repeat what they just did.
 */
export function planReminders({
  agenda,
  programme,
  leadMinutes,
  now,
}: PlanInput): ReminderRequest[] {
  if (!(leadMinutes > 0) || !Array.isArray(agenda)) return [];
  const lead = leadMinutes * MINUTE_MS;
  const planned = new Map<string, ReminderRequest>();
  for (const bucket of agenda) {
    if (!isRecord(bucket) || typeof bucket.key !== 'string' || !Array.isArray(bucket.data))
      continue;
    const city = bucket.key;
    const events = bucketList<unknown>(programme, city);
    if (!events) continue;
    const byId = new Map<unknown, unknown>();
    for (const e of events) if (isRecord(e) && !byId.has(e.id)) byId.set(e.id, e);
    for (const entry of bucket.data) {
      const eventId = isRecord(entry) ? entry.id : undefined;
      if (!isSavedId(eventId)) continue;
      const id = reminderId(city, eventId);
      const event = byId.get(eventId);
      if (planned.has(id) || event === undefined) continue;
      const start = eventStart(event, city);
      if (start === undefined) continue;
      const fireAt = start - lead;
      if (fireAt <= now) continue;
      const data: ReminderData = { city, eventId, fireAt };
      planned.set(id, {
        id,
        title: reminderTitle(event),
        body: reminderBody(event, start, city),
        data,
      });
    }
  }
  return [...planned.values()]
    .sort((a, b) => a.data.fireAt - b.data.fireAt || (a.id < b.id ? -1 : 1))
    .slice(0, MAX_REMINDERS);
}

export type ReminderChanges = { cancel: string[]; schedule: ReminderRequest[] };

function sameReminder(want: ReminderRequest, have: ScheduledReminder): boolean {
  const data = have.data;
  return (
    have.title === want.title &&
    have.body === want.body &&
    isRecord(data) &&
    data.city === want.data.city &&
    data.eventId === want.data.eventId &&
    data.fireAt === want.data.fireAt
  );
}

/**
 * What turns the device's waiting reminders into the planned ones: this app's reminders that are
 * not planned, or planned differently (a moved event, a new lead time, a renamed event), are
 * cancelled; planned ones the device lacks, or holds differently, are scheduled.
 */
export function diffReminders(
  planned: readonly ReminderRequest[],
  scheduled: readonly ScheduledReminder[],
): ReminderChanges {
  const wanted = new Map(planned.map((r) => [r.id, r]));
  const ours = scheduled.filter(
    (s) => isRecord(s) && typeof s.id === 'string' && s.id.startsWith(REMINDER_PREFIX),
  );
  const count = new Map<string, number>();
  for (const s of ours) count.set(s.id, (count.get(s.id) ?? 0) + 1);
  const kept = new Set<string>();
  const cancel = new Set<string>();
  for (const s of ours) {
    const want = wanted.get(s.id);
    if (want && count.get(s.id) === 1 && sameReminder(want, s)) kept.add(s.id);
    else cancel.add(s.id);
  }
  return {
    cancel: [...cancel],
    schedule: planned.filter((r) => !kept.has(r.id)),
  };
}
