// The names a calendar file goes by: its file names and the stable identity of each event. Kept
// apart from the file builder so that screens can name a file without loading the library.
import { normalizeCityKey } from '@/store/cityKey';
import { isRecord } from '@/util/record';
import { encodeQueryValue, normalizeText } from '@/util/text';

/** The city the events belong to: its key (either spelling) and the name people read. */
export type CalendarCity = { key?: string; label?: string };

/** A city key as a slug of plain letters, digits and hyphens: "/" is "sao-paulo". */
export function citySlug(cityKey: unknown): string {
  const slug = typeof cityKey === 'string' ? slugOf(normalizeCityKey(cityKey)) : '';
  return slug === '' ? 'cidade' : slug;
}

/** Plain lower-case letters, digits and single hyphens, safe in any file name or identifier. */
function slugOf(text: string): string {
  return normalizeText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The stable identity of an event in calendars: "<id>.<city>@confetim". */
export function eventUid(id: number | string, cityKey: unknown): string {
  return `${encodeQueryValue(String(id))}.${citySlug(cityKey)}@confetim`;
}

/** The file name of the whole agenda of a city. */
export function agendaFileName(cityKey: unknown): string {
  return `confetim-agenda-${citySlug(cityKey)}.ics`;
}

/** The file name of one event. */
export function eventFileName(event: unknown, cityKey: unknown): string {
  const id = usableId(event);
  const idSlug = id === undefined ? '' : slugOf(String(id));
  return `confetim-${citySlug(cityKey)}-evento${idSlug === '' ? '' : `-${idSlug}`}.ics`;
}

export function usableId(event: unknown): number | string | undefined {
  const id = isRecord(event) ? event.id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

/** The media type of calendar files. */
export const CALENDAR_MIME_TYPE = 'text/calendar';

/** A file name with nothing that could reach outside the folder it is written to. */
export function safeFileName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return clean === '' ? 'confetim.ics' : clean;
}
