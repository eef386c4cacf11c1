// Saved events as an iCalendar file (RFC 5545) for the user's own calendar app. Each event gets a
// UID made of its id and its city, so importing the file again updates the events instead of
// adding copies. Listings give only a start, so every event ends when the app counts it over
// (three hours after it, OVER_AFTER_MS), and its description says that this end is an estimate.
import { createEvents, type EventAttributes, type HeaderAttributes } from 'ics';

import {
  eventAddress,
  eventNeighbourhood,
  eventPrice,
  eventTitle,
  recordContent,
  recordTitle,
  recordUrl,
} from '@/api/records';
import { t } from '@/i18n';
import { OVER_AFTER_MS } from '@/store/agendaRules';
import { eventStart } from '@/util/cityTime';
import { like } from '@/util/text';

import { refoldCalendar } from './contentLines';
import { eventUid, usableId, type CalendarCity } from './names';
import { htmlToPlainText } from './plainText';

export { agendaFileName, citySlug, eventFileName, eventUid, type CalendarCity } from './names';

export type CalendarBuild =
  /** A file of `included` events; `leftOut` others had no start, no id, or were repeated. */
  | { status: 'ready'; text: string; included: number; leftOut: number }
  /** None of the events could go in: a file would be empty. */
  | { status: 'empty'; leftOut: number }
  /** The calendar library failed. */
  | { status: 'failed' };

const HOUR_MS = 60 * 60 * 1000;

/** The description's last paragraph, in the language in use: the end is the app's estimate. */
export const endNote = () => t('calendar.endNote', { count: OVER_AFTER_MS / HOUR_MS });

const PRODUCT_ID = '-//Confetim//Minha Agenda//PT-BR';
const WEB_LINK = /^https?:\/\/[^\s"<>\\^`{|}]+$/i;

type Attributes = EventAttributes & { timestamp: number };

/**
 * Backend text made safe for a calendar: line ends as "\n" (the library escapes those), no
 * other control characters, and a lone half of a surrogate pair as U+FFFD.
 */
function cleanText(text: string): string {
  let out = '';
  for (const char of text.replace(/\r\n?/g, '\n')) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= 0xd800 && code <= 0xdfff) out += '\uFFFD';
    else if ((code < 0x20 && char !== '\n' && char !== '\t') || code === 0x7f) continue;
    else out += char;
  }
  return out;
}

/** Where the event is: its address (or neighbourhood) and the city, unless the address names it. */
function locationOf(event: unknown, cityLabel: string): string {
  const place = eventAddress(event).trim() || eventNeighbourhood(event).trim();
  if (cityLabel === '' || like(place, cityLabel)) return place;
  return place === '' ? cityLabel : `${place}, ${cityLabel}`;
}

function descriptionOf(event: unknown): string {
  const parts = [htmlToPlainText(recordContent(event))];
  const price = eventPrice(event).trim();
  if (price !== '') parts.push(t('calendar.price', { price }));
  parts.push(endNote());
  return parts.filter((part) => part !== '').join('\n\n');
}

function webLink(event: unknown): string | undefined {
  const url = recordUrl(event).trim();
  return WEB_LINK.test(url) ? url : undefined;
}

function attributesOf(
  event: unknown,
  id: number | string,
  start: number,
  city: CalendarCity,
  now: number,
): Attributes {
  const label = cleanText(city.label ?? '').trim();
  const title = cleanText(eventTitle(event).trim() || recordTitle(event).trim()).trim();
  const attributes: Attributes = {
    uid: eventUid(id, city.key),
    title: title === '' ? t('agendaText.event') : title,
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: start + OVER_AFTER_MS,
    endInputType: 'utc',
    endOutputType: 'utc',
    description: cleanText(descriptionOf(event)),
    timestamp: now,
  };
  const location = cleanText(locationOf(event, label));
  if (location !== '') attributes.location = location;
  const url = webLink(event);
  if (url !== undefined) attributes.url = url;
  return attributes;
}

/** Runs the library; its failures (returned or thrown) come back as null. */
function render(events: Attributes[], header: HeaderAttributes): string | null {
  try {
    return withRandomSource(() => {
      const { error, value } = createEvents(events, header);
      return error || typeof value !== 'string' ? null : value;
    });
  } catch {
    return null;
  }
}

/**
 * The library draws a random default UID for every event before ours replaces it, with the Web
 * Crypto API, which phones' JavaScript engine lacks. For the length of the (synchronous) call a
 * stand-in fills the gap; nothing it gives is kept.
 */
function withRandomSource<T>(run: () => T): T {
  const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof scope.crypto?.getRandomValues === 'function') return run();
  const had = Object.prototype.hasOwnProperty.call(scope, 'crypto');
  const previous = scope.crypto;
  scope.crypto = { getRandomValues: <A extends ArrayBufferView>(bytes: A) => bytes };
  try {
    return run();
  } finally {
    if (had) scope.crypto = previous;
    else delete scope.crypto;
  }
}

/**
 * Events the library rejects one by one: each is tried alone, then without its link, and left
 * out when it still fails, so one odd record never costs the user the whole file.
 */
function acceptedOnly(events: Attributes[], header: HeaderAttributes): Attributes[] {
  const kept: Attributes[] = [];
  for (const event of events) {
    if (render([event], header) !== null) kept.push(event);
    else if (event.url !== undefined) {
      const { url: _url, ...withoutLink } = event;
      if (render([withoutLink], header) !== null) kept.push(withoutLink);
    }
  }
  return kept;
}

/**
 * An iCalendar file of the events that have a start instant in the city's zone. Events without a
 * readable day or time, or without an id, are left out without an error; an id given twice goes
 * in once. `calendarName` names the calendar that some apps create for an imported file.
 */
export function buildCalendar(
  events: readonly unknown[],
  city: CalendarCity,
  options: { now?: number; calendarName?: string } = {},
): CalendarBuild {
  try {
    const now = options.now ?? Date.now();
    const list = Array.isArray(events) ? events : [];
    const seen = new Set<string>();
    const attributes: Attributes[] = [];
    for (const event of list) {
      const id = usableId(event);
      const start = eventStart(event, city.key);
      if (id === undefined || start === undefined) continue;
      const uid = eventUid(id, city.key);
      if (seen.has(uid)) continue;
      seen.add(uid);
      attributes.push(attributesOf(event, id, start, city, now));
    }
    const header: HeaderAttributes = { productId: PRODUCT_ID };
    if (options.calendarName) header.calName = cleanText(options.calendarName);
    if (attributes.length === 0) return { status: 'empty', leftOut: list.length };

    let included = attributes;
    let text = render(included, header);
    if (text === null) {
      included = acceptedOnly(attributes, header);
      text = included.length === 0 ? null : render(included, header);
      if (text === null) return { status: 'failed' };
    }
    return {
      status: 'ready',
      text: refoldCalendar(text),
      included: included.length,
      leftOut: list.length - included.length,
    };
  } catch {
    return { status: 'failed' };
  }
}
