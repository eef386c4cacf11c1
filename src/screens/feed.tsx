// Builders of the event and news lists that the content screens hand to the section list.
import type { ComponentType, ReactElement } from 'react';

import {
  eventDay,
  eventFiledDay,
  eventNeighbourhood,
  eventTime,
  eventTitle,
  hasUsableId,
  newsDate,
  newsPicture,
  recordTitle,
  type NewsRecord,
  type ScheduleRecord,
} from '@/api/records';
import { Card, Empty } from '@/components';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import { formatDate, timeOfDay } from '@/util/date';
import { firstOfEachKey } from '@/util/list';

import { SavedEventCard, type EventCardProps } from './SavedEventCard';

/** An event as the lists show it: a copy with its position and its "DD MMM" day. */
export type DatedSchedule = ScheduleRecord & { index: number; date: string };

type FeedState = { counter: number; unit: string };

/** How a list draws its event cards: feed banners, the city they are for, the card to draw. */
type EventListOptions = {
  hideBanners: boolean;
  city: string;
  /** Draws one event's card, given its inputs and the event's id; starred when saved by default. */
  card?: ComponentType<EventCardProps>;
};

const scheduleKey = (event: ScheduleRecord) => `schedule_${String(event.id)}`;
const noticeKey = (record: NewsRecord) => String(record.id);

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
  shown(records, scheduleKey, limit);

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
function dated(record: ScheduleRecord, index: number, date: string): DatedSchedule {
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
type Slot = Timed & { record: ScheduleRecord };

/**
 * The days in the order each first occurs, each ordered by start time. The events are not
 * copied here: a huge programme has thousands, and a copy is only needed for the one tapped.
 */
function daySlots(records: readonly ScheduleRecord[]): { date: string; slots: Slot[] }[] {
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

function describeEvent(
  event: ScheduleRecord,
  press: () => void,
  feed: FeedState,
  options: EventListOptions,
): CardDescriptor {
  feed.counter += 1;
  if (feed.counter === 6) {
    feed.unit = feed.unit === 'app_feed_1' ? 'app_feed_2' : 'app_feed_1';
    feed.counter = 1;
  }
  const fifth = feed.counter === 5;
  const props: EventCardProps = {
    title: eventTitle(event),
    subtitle: eventSubtitle(event),
    onPress: press,
    showBanner: !options.hideBanners && fifth,
    placement: fifth ? feed.unit : '',
    selectedCity: options.city,
    eventId: event.id,
  };
  return { component: options.card ?? SavedEventCard, key: scheduleKey(event), props };
}

/**
 * One event card. The feed state is shared by every day of one list, so the banner after every
 * fifth card counts across days, alternating between the two feed units.
 */
export function mountEvent(
  event: DatedSchedule,
  onPress: (event: DatedSchedule) => void,
  feed: FeedState,
  options: EventListOptions,
): CardDescriptor {
  return describeEvent(event, () => onPress(event), feed, options);
}

/** Events a list sets apart after its days, under one heading, drawn by a card of their own. */
export type ApartEvents = {
  title: string;
  records: unknown;
  card?: ComponentType<EventCardProps>;
  /** The heading's band and text, over the day headings' look. */
  containerStyle?: ListSection['containerStyle'];
  textStyle?: ListSection['textStyle'];
};

/**
 * The programme as day sections, or the empty view. Events without an id, and the repeats of
 * an id, are left out before anything is counted. `card` draws each event's card (by default
 * one starred while the event is saved). `apart` events come after the days, in the order the
 * days would give them, in one section of their own; the feed banners count across both.
 */
export function schedules(
  records: unknown,
  onPress: (event: DatedSchedule) => void,
  city?: string,
  { card, apart }: { card?: ComponentType<EventCardProps>; apart?: ApartEvents } = {},
): ListSection[] | ReactElement {
  const events = shownSchedules(records);
  const setApart = apart ? shownSchedules(apart.records) : [];
  if (events.length === 0 && setApart.length === 0) {
    return <Empty item="programação" gender="f" list="programme" />;
  }
  const total = events.length + setApart.length;
  const options: EventListOptions = { hideBanners: total <= 5, city: city || '/', card };
  const feed: FeedState = { counter: 0, unit: 'app_feed_1' };
  const cards = (slots: Slot[], date: string, drawn: EventListOptions) =>
    slots.map(({ record, position }) =>
      describeEvent(record, () => onPress(dated(record, position, date)), feed, drawn),
    );
  const sections: ListSection[] = daySlots(events).map(({ date, slots }, index) => ({
    key: `day_${index}`,
    index,
    title: date,
    data: cards(slots, date, options),
  }));
  if (apart && setApart.length > 0) {
    const drawn = { ...options, card: apart.card ?? card };
    sections.push({
      key: 'apart',
      index: sections.length,
      title: apart.title,
      containerStyle: apart.containerStyle,
      textStyle: apart.textStyle,
      data: daySlots(setApart).flatMap(({ date, slots }) => cards(slots, date, drawn)),
    });
  }
  return sections;
}

/** One news card, its badge the long publication date. */
export function mountNotice(
  record: NewsRecord,
  onPress: (record: NewsRecord) => void,
): CardDescriptor {
  return {
    component: Card,
    key: noticeKey(record),
    props: {
      title: recordTitle(record),
      badge: formatDate(newsDate(record), 'LL'),
      image: { uri: newsPicture(record) },
      onPress: () => onPress(record),
    },
  };
}

/** The news as one untitled section, or the empty view. Items without an id, and repeats, are left out. */
export function news(
  records: unknown,
  onPress: (record: NewsRecord) => void,
): ListSection[] | ReactElement {
  const items = shownNews(records);
  if (items.length === 0) return <Empty item="notícia" gender="f" list="news" />;
  return [{ key: 'news', index: 0, data: items.map((record) => mountNotice(record, onPress)) }];
}
