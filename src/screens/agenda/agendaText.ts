// The agenda as a WhatsApp message: the saved events by day, in the city's time, then the app's
// name and the link that opens the same plan.
//
//   Sábado, 07/02
//   09:00 · Bloco Urubózinho · Freguesia do Ó
//
//   Confetim
//   https://confetim.com.br/sao-paulo/agenda/compartilhada?e=12
import { t } from '@/i18n';
import { eventDay, eventNeighbourhood, eventTitle, recordTitle } from '@/api/records';
import { cityClockTime, cityDay, eventStart } from '@/util/cityTime';
import { formatDate } from '@/util/date';
import { isRecord } from '@/util/record';

export const APP_NAME = 'Confetim';

const SEPARATOR = ' · ';
// Any time of day gives a day's instant; noon is far from any midnight an offset could cross.
const NOON = '12:00:00';

type Entry = { index: number; day: string | undefined; start: number | undefined; line: string };

/** A backend text on one line: line breaks and runs of blanks become one blank. */
function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The event's day ("YYYYMMDD") when it names a real day, even if its time cannot be read. */
function dayOf(event: unknown, start: number | undefined, cityKey: unknown): string | undefined {
  if (start !== undefined) return cityDay(start, cityKey);
  const noon = eventStart({ acf: { data: eventDay(event), hora: NOON } }, cityKey);
  return noon === undefined ? undefined : cityDay(noon, cityKey);
}

/** "Sábado, 07/02": the weekday capitalised, then the day and month. */
export function dayLine(day: string): string {
  const text = formatDate(day, 'dddd, DD/MM', 'YYYYMMDD');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function eventLine(event: unknown, start: number | undefined, cityKey: unknown): string {
  const title = oneLine(eventTitle(event)) || oneLine(recordTitle(event));
  const parts = [
    start === undefined ? '' : cityClockTime(start, cityKey),
    title,
    oneLine(eventNeighbourhood(event)),
  ].filter((part) => part !== '');
  return parts.length === 0 ? t('agendaText.event') : parts.join(SEPARATOR);
}

function byStart(a: Entry, b: Entry): number {
  if (a.start !== b.start) {
    if (a.start === undefined) return 1;
    if (b.start === undefined) return -1;
    return a.start - b.start;
  }
  return a.index - b.index;
}

/**
 * The share text of the agenda: days in order, each with its events by start time (an event
 * without a readable time after the timed ones, with no time written), the events without a
 * readable day last under "Sem data", a blank line between groups, and "Confetim" at the end,
 * followed on its own line by `link` when there is one.
 */
export function agendaShareText(
  events: readonly unknown[],
  cityKey: unknown,
  link?: string,
): string {
  const list = Array.isArray(events) ? events : [];
  const entries: Entry[] = list.filter(isRecord).map((event, index) => {
    const start = eventStart(event, cityKey);
    return {
      index,
      start,
      day: dayOf(event, start, cityKey),
      line: eventLine(event, start, cityKey),
    };
  });

  const days = [...new Set(entries.flatMap((e) => (e.day === undefined ? [] : [e.day])))].sort();
  const groups = days.map((day) => [
    dayLine(day),
    ...linesOf(entries.filter((e) => e.day === day)),
  ]);
  const undated = entries.filter((e) => e.day === undefined);
  if (undated.length > 0) groups.push([t('agendaText.undated'), ...linesOf(undated)]);

  const closing = link ? `${APP_NAME}\n${link}` : APP_NAME;
  return [...groups.map((lines) => lines.join('\n')), closing].join('\n\n');
}

function linesOf(entries: Entry[]): string[] {
  return [...entries].sort(byStart).map((e) => e.line);
}

/** "Você tem 3 eventos salvos em São Paulo.": the saved events of another city. */
export function savedElsewhereLine(count: number, cityLabel: string): string {
  return t('agendaText.savedElsewhere', { count, city: cityLabel });
}
