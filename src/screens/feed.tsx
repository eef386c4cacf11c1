// Builders of the event and news lists that the content screens hand to the section list. The
// list rules they follow (which records, their order and days, the card keys) are in feedRules.
import type { ComponentType, ReactElement } from 'react';

import {
  eventTitle,
  newsDate,
  newsPicture,
  recordTitle,
  type NewsRecord,
  type ScheduleRecord,
} from '@/api/records';
import { Card, Empty } from '@/components';
import type { CardDescriptor, ListSection } from '@/components/SectionList';
import { formatDate } from '@/util/date';

import {
  dated,
  daySlots,
  eventCardKey,
  eventSubtitle,
  noticeKey,
  shownNews,
  shownSchedules,
  type DatedSchedule,
  type Slot,
} from './feedRules';
import { SavedEventCard, type EventCardProps } from './SavedEventCard';

export {
  eventCardKey,
  eventSubtitle,
  groupByDay,
  setDateProp,
  shownNews,
  shownSchedules,
  sortByStartTime,
  type DatedSchedule,
} from './feedRules';

type FeedState = { counter: number; unit: string };

/** How a list draws its event cards: feed banners, the city they are for, the card to draw. */
type EventListOptions = {
  hideBanners: boolean;
  city: string;
  /** Draws one event's card, given its inputs and the event's id; starred when saved by default. */
  card?: ComponentType<EventCardProps>;
};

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
  return { component: options.card ?? SavedEventCard, key: eventCardKey(event), props };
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
    return <Empty item="programme" gender="f" list="programme" />;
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
  if (items.length === 0) return <Empty item="news" gender="f" list="news" />;
  return [{ key: 'news', index: 0, data: items.map((record) => mountNotice(record, onPress)) }];
}
