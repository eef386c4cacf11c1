// Reads an iCalendar text back with an independent parser, for the unit tests and the browser
// journeys: what a calendar app would see in a file the app made. Not part of the app's bundle.
import ICAL from 'ical.js';

export type ReadEvent = {
  uid: string;
  summary: string;
  /** Epoch milliseconds. */
  start: number;
  end: number;
  /** Whether the start is written in UTC (a "Z" time). */
  startInUtc: boolean;
  location: string | null;
  description: string | null;
  url: string | null;
};

export type ReadCalendar = { name: string | null; events: ReadEvent[] };

function text(component: InstanceType<typeof ICAL.Component>, name: string): string | null {
  const value = component.getFirstPropertyValue(name);
  return value === null || value === undefined ? null : String(value);
}

function instant(component: InstanceType<typeof ICAL.Component>, name: string): number {
  const value = component.getFirstPropertyValue(name) as InstanceType<typeof ICAL.Time> | null;
  return value ? value.toJSDate().getTime() : NaN;
}

/** Parses the text (throwing on anything a calendar app would reject) and reads its events. */
export function readCalendar(ics: string): ReadCalendar {
  const root = new ICAL.Component(ICAL.parse(ics));
  if (root.name !== 'vcalendar') throw new Error(`not a calendar: ${root.name}`);
  const events = root.getAllSubcomponents('vevent').map((vevent) => {
    const start = vevent.getFirstPropertyValue('dtstart') as InstanceType<typeof ICAL.Time> | null;
    return {
      uid: text(vevent, 'uid') ?? '',
      summary: text(vevent, 'summary') ?? '',
      start: instant(vevent, 'dtstart'),
      end: instant(vevent, 'dtend'),
      startInUtc: start?.zone?.tzid === 'UTC',
      location: text(vevent, 'location'),
      description: text(vevent, 'description'),
      url: text(vevent, 'url'),
    };
  });
  return { name: text(root, 'x-wr-calname'), events };
}

/** The physical lines of the text, without their CRLF ends. */
export function physicalLines(ics: string): string[] {
  return ics.split('\r\n').filter((line, i, all) => !(line === '' && i === all.length - 1));
}
