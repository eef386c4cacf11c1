// The programme screen's filters: by neighbourhood, by day and by a typed search text.
import { memoizeOne } from 'memoize-one';

import {
  eventAddress,
  eventFiledDay,
  eventNeighbourhood,
  eventTitle,
  type ScheduleRecord,
} from '@/api/records';
import type { DateOption } from '@/store/types';
import { formatDate } from '@/util/date';
import { isRecord } from '@/util/record';
import { normalizeText, squeezeBlanks } from '@/util/text';

import { sortByStartTime } from './feedRules';

// Every change of filter walks the whole list again, and a huge city has thousands of events
// over a few dozen neighbourhoods and days. The normalised texts of one list are worked out once
// and kept as long as the list itself (the store hands the same array until the city reloads);
// a filter then only compares texts. A null entry marks an item that is not a record.
type ScheduleIndex = { bairros: (string | null)[]; days?: string[]; searched?: string[] };
const scheduleIndexes = new WeakMap<readonly unknown[], ScheduleIndex>();
const dateIndexes = new WeakMap<readonly unknown[], (string | null)[]>();

function scheduleIndex(events: readonly ScheduleRecord[]): ScheduleIndex {
  let index = scheduleIndexes.get(events);
  // A list changed in place (never done by the store) is indexed again.
  if (!index || index.bairros.length !== events.length) {
    index = {
      bairros: events.map((e) => (isRecord(e) ? normalizeText(eventNeighbourhood(e)) : null)),
    };
    scheduleIndexes.set(events, index);
  }
  return index;
}

/**
 * The "DD/MMM" day label of an event, lower-cased and normalised, as the date options are matched.
 * The options are the backend's, in Portuguese ("01/mar"), whatever language the app is in.
 */
function dayLabel(event: ScheduleRecord): string {
  if (!isRecord(event)) return '';
  return normalizeText(
    formatDate(eventFiledDay(event), 'DD/MMM', 'YYYYMMDD', true).toLocaleLowerCase('pt-BR'),
  );
}

function scheduleDays(events: readonly ScheduleRecord[], index: ScheduleIndex): string[] {
  if (!index.days) index.days = events.map(dayLabel);
  return index.days;
}

// The fields a search looks in are joined by a line break, which a typed search never holds
// (its blanks are squeezed), so a search cannot match across the end of one field.
const FIELD_BREAK = '\n';

/** What the search compares of an event: its title, neighbourhood and address, normalised. */
function searchedText(event: ScheduleRecord): string {
  if (!isRecord(event)) return '';
  return [eventTitle(event), eventNeighbourhood(event), eventAddress(event)]
    .map((field) => normalizeText(squeezeBlanks(field)))
    .join(FIELD_BREAK);
}

// The searched texts of a huge programme take tens of milliseconds to work out: enough to stall
// the first keystroke. They are built a slice at a time in idle moments (`prepareSearch`), and a
// search that comes first finishes what is left at once.
const PREPARE_CHUNK = 250;

function extendSearched(
  events: readonly ScheduleRecord[],
  index: ScheduleIndex,
  until: () => boolean,
): boolean {
  const searched = (index.searched ??= []);
  while (searched.length < events.length) {
    const end = Math.min(events.length, searched.length + PREPARE_CHUNK);
    for (let i = searched.length; i < end; i++) searched.push(searchedText(events[i]));
    if (until()) break;
  }
  return searched.length === events.length;
}

function scheduleSearched(events: readonly ScheduleRecord[], index: ScheduleIndex): string[] {
  extendSearched(events, index, () => false);
  return index.searched!;
}

/**
 * Works out part of the programme's searched texts, for about `budgetMs`, so that the first
 * search finds them ready; true once all are.
 */
export function prepareSearch(
  events: readonly ScheduleRecord[] | null | undefined,
  budgetMs = 8,
): boolean {
  if (!Array.isArray(events)) return true;
  const end = performance.now() + budgetMs;
  return extendSearched(events, scheduleIndex(events), () => performance.now() >= end);
}

/** A typed search as it is compared: blanks squeezed as in the texts, accents and case aside. */
export function searchNeedle(search: unknown): string {
  return normalizeText(squeezeBlanks(search));
}

function dateBairros(dates: readonly DateOption[]): (string | null)[] {
  let index = dateIndexes.get(dates);
  if (!index || index.length !== dates.length) {
    index = dates.map((o) => (isRecord(o) ? normalizeText(eventNeighbourhood(o)) : null));
    dateIndexes.set(dates, index);
  }
  return index;
}

/** The "Data" picker's options: those of the chosen neighbourhood, each day once, in list order. */
export function pickDates(
  dates: readonly DateOption[] | null | undefined,
  neighborhood: string,
): DateOption[] {
  if (!Array.isArray(dates)) return [];
  const needle = normalizeText(neighborhood);
  const bairros = dateBairros(dates);
  const seen = new Set<string>();
  const out: DateOption[] = [];
  for (let i = 0; i < dates.length; i++) {
    const bairro = bairros[i];
    if (bairro === null || (needle !== '' && !bairro.includes(needle))) continue;
    const option = dates[i];
    if (seen.has(option.value)) continue;
    seen.add(option.value);
    out.push(option);
  }
  return out;
}

/**
 * The events to show. Without a chosen day the stored order is kept (the list builder still
 * orders each day by time); with one, the result is ordered by start time. A search keeps the
 * events whose title, neighbourhood or address contains it, accents, case and repeated blanks
 * aside; a search of blanks only keeps every event.
 */
export function pickSchedules(
  events: readonly ScheduleRecord[] | null | undefined,
  neighborhood: string,
  date: string,
  search = '',
): ScheduleRecord[] {
  if (!Array.isArray(events)) return [];
  const index = scheduleIndex(events);
  const bairros = index.bairros;
  // An empty needle, or one that normalises to nothing, matches every text.
  const hood = neighborhood ? normalizeText(neighborhood) : '';
  const day = date ? normalizeText(date.toLocaleLowerCase('pt-BR')) : '';
  const days = day !== '' ? scheduleDays(events, index) : null;
  const needle = search ? searchNeedle(search) : '';
  const searched = needle !== '' ? scheduleSearched(events, index) : null;
  const out: ScheduleRecord[] = [];
  for (let i = 0; i < events.length; i++) {
    const bairro = bairros[i];
    if (bairro === null) continue;
    if (hood !== '' && !bairro.includes(hood)) continue;
    if (days !== null && !days[i].includes(day)) continue;
    if (searched !== null && !searched[i].includes(needle)) continue;
    out.push(events[i]);
  }
  return date ? sortByStartTime(out) : out;
}

/**
 * One pair of memoised filters. Each screen keeps its own pair, so two programme screens in the
 * stack never evict each other's last result.
 */
export function createScheduleFilters() {
  return { filterDates: memoizeOne(pickDates), filterSchedules: memoizeOne(pickSchedules) };
}

export const { filterDates, filterSchedules } = createScheduleFilters();
