// What is on in the city right now and what comes next today, read with the city's clock. An
// event's day and time are wall-clock values of its city, so "today" is the city's calendar day
// of the instant given, whatever zone the device is in.
import { eventDay, type ScheduleRecord } from '@/api/records';
import { OVER_AFTER_MS } from '@/store/agendaRules';
import { cityDay, dayBefore, eventStart } from '@/util/cityTime';

import { shownSchedules } from './feedRules';

/** How many of the day's coming events are offered. */
export const NEXT_LIMIT = 5;

/** How many of the events on now the home page shows; a page of their own lists them all. */
export const NOW_ON_HOME = 5;

export type OnTheDay = {
  /** Events that started in the last three hours, in start order, also yesterday's late ones. */
  now: ScheduleRecord[];
  /** The last of `now` to start, the latest first (equal starts in programme order), at most five. */
  latest: ScheduleRecord[];
  /** Today's events that have not started yet, in start order, at most five. */
  next: ScheduleRecord[];
  /** Whether the city's programme has any event on today's city day. */
  hasToday: boolean;
};

type Timed = { event: ScheduleRecord; start: number; day: string; position: number };

// Only events that can be opened (an id, each id once) and that have a start instant; ordered by
// start, equal starts in programme order. Only the events dated `today` or the day before can
// start in the last hours or later today, so only theirs are converted: a programme runs for
// weeks, and each conversion goes through the zone's tables.
function timedEvents(programme: unknown, cityKey: unknown, today: string): Timed[] {
  const days = new Set([today, dayBefore(today)]);
  const timed: Timed[] = [];
  shownSchedules(programme).forEach((event, position) => {
    if (!days.has(eventDay(event).trim())) return;
    const start = eventStart(event, cityKey);
    if (start !== undefined) timed.push({ event, start, day: cityDay(start, cityKey), position });
  });
  return timed.sort((a, b) => a.start - b.start || a.position - b.position);
}

/**
 * The now and next of a city's programme at the instant `now` (epoch ms). "Now" is not bound to
 * today's day: an event that started at 23:00 is still on at 00:30.
 */
export function onTheDay(programme: unknown, cityKey: unknown, now: number): OnTheDay {
  if (!Number.isFinite(now)) return { now: [], latest: [], next: [], hasToday: false };
  const today = cityDay(now, cityKey);
  const timed = timedEvents(programme, cityKey, today);
  const on = timed.filter((t) => t.start <= now && now < t.start + OVER_AFTER_MS);
  return {
    now: on.map((t) => t.event),
    // What began last is what a person arriving now can still catch from its start.
    latest: [...on]
      .sort((a, b) => b.start - a.start || a.position - b.position)
      .slice(0, NOW_ON_HOME)
      .map((t) => t.event),
    next: timed
      .filter((t) => t.day === today && t.start > now)
      .slice(0, NEXT_LIMIT)
      .map((t) => t.event),
    hasToday: timed.some((t) => t.day === today),
  };
}

/**
 * The event the "Hoje" button brings into view: today's first event that has not started yet,
 * or, once every one of them has started, today's last. Nothing when today has no event.
 */
export function todayTarget(
  programme: unknown,
  cityKey: unknown,
  now: number,
): ScheduleRecord | undefined {
  if (!Number.isFinite(now)) return undefined;
  const today = cityDay(now, cityKey);
  const todays = timedEvents(programme, cityKey, today).filter((t) => t.day === today);
  return (todays.find((t) => t.start > now) ?? todays[todays.length - 1])?.event;
}
