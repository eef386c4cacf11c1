import { isRecord } from '@/util/record';
import { fieldText } from '@/util/text';

// Shapes of the backend's records, field by field as they arrive. Every field is optional on
// the wire, and the app never renames them.

export type CityRecord = { path?: string; blog_id?: number | string };

export type ScheduleAcf = {
  post_title?: string;
  data?: string;
  hora?: string;
  preco?: string;
  endereco?: string;
  comprar?: string;
  evento_facebook?: string;
};

export type ScheduleRecord = {
  id?: number;
  post_title?: string;
  post_content?: string;
  url?: string;
  bairro?: string;
  real_date?: string;
  date?: string;
  utc?: string;
  acf?: ScheduleAcf | null;
  [extra: string]: unknown;
};

export type NeighborhoodRecord = { name?: string };

export type BlockRecord = {
  id?: number;
  post_title?: string;
  post_content?: string;
  programacao?: ScheduleRecord[];
  [extra: string]: unknown;
};

export type NewsRecord = {
  id?: number;
  post_title?: string;
  post_date?: string;
  thumbnail_md?: string;
  post_content?: string;
  url?: string;
  [extra: string]: unknown;
};

export type CarouselItem = { ID?: number | string; post_title?: string; thumbnail_lg?: string };

export type PhotoRecord = { id?: number; url?: string };

export type AlbumRecord = { id?: number | string; [extra: string]: unknown };

// Readers of the fields the screens show. Each one takes a record of any shape the backend may
// have sent and gives what a screen draws: a text as it is, a number written out, and anything
// else (missing, null, a list, a record) as the empty text (`fieldText`). Dates and times come
// out as their stored text, ready for `util/date`.

export { fieldText };

/** A link field: its text when it holds something besides blanks, otherwise the empty text. */
function linkText(value: unknown): string {
  const text = fieldText(value);
  return text.trim() === '' ? '' : text;
}

function fieldOf(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** An event's `acf` group; a record without one (or with null) reads as one whose fields are all missing. */
function acfField(event: unknown, name: keyof ScheduleAcf): unknown {
  return fieldOf(fieldOf(event, 'acf'), name);
}

/** Whether a record carries an id that can open it: a finite number or a non-empty text. */
export function hasUsableId<T>(record: T): record is T & { id: number | string } {
  const id = fieldOf(record, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The `post_title` of a group, a news item or an event as a group lists it. */
export const recordTitle = (record: unknown): string => fieldText(fieldOf(record, 'post_title'));

/** The HTML body (`post_content`) of an event, a group or a news item. */
export const recordContent = (record: unknown): string =>
  fieldText(fieldOf(record, 'post_content'));

/** The record's own web address (`url`), which the WhatsApp share carries. */
export const recordUrl = (record: unknown): string => fieldText(fieldOf(record, 'url'));

/** An event's title as the programme shows it: `acf.post_title`. */
export const eventTitle = (event: unknown): string => fieldText(acfField(event, 'post_title'));

/** An event's day, "YYYYMMDD" (`acf.data`). */
export const eventDay = (event: unknown): string => fieldText(acfField(event, 'data'));

/** An event's start time, "HH:mm:ss" (`acf.hora`). */
export const eventTime = (event: unknown): string => fieldText(acfField(event, 'hora'));

/** An event's price line (`acf.preco`). */
export const eventPrice = (event: unknown): string => fieldText(acfField(event, 'preco'));

/** An event's street address (`acf.endereco`). */
export const eventAddress = (event: unknown): string => fieldText(acfField(event, 'endereco'));

/** An event's neighbourhood (`bairro`). */
export const eventNeighbourhood = (event: unknown): string => fieldText(fieldOf(event, 'bairro'));

/** An event's listed day (`date`), as a group's agenda writes it under the event's title. */
export const eventListedDay = (event: unknown): string => fieldText(fieldOf(event, 'date'));

/** The day an event is filed under in the programme (`real_date`, "YYYYMMDD"). */
export const eventFiledDay = (event: unknown): string => fieldText(fieldOf(event, 'real_date'));

export type EventLinks = {
  /** "Veja mais": the event's page elsewhere (`acf.evento_facebook`). */
  info: string;
  /** "Comprar ingresso" (`acf.comprar`). */
  ticket: string;
};

/** The links of an event's buttons; a blank link is no link, and its button is not drawn. */
export function eventLinks(event: unknown): EventLinks {
  return {
    info: linkText(acfField(event, 'evento_facebook')),
    ticket: linkText(acfField(event, 'comprar')),
  };
}

/** A news item's publication date and time (`post_date`). */
export const newsDate = (record: unknown): string => fieldText(fieldOf(record, 'post_date'));

/** A news item's picture address (`thumbnail_md`), or nothing when it has none. */
export function newsPicture(record: unknown): string | undefined {
  return fieldText(fieldOf(record, 'thumbnail_md')) || undefined;
}
