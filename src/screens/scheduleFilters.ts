// The programme screen's two filters, by neighbourhood and by day.
import { memoizeOne } from 'memoize-one';

import type { ScheduleRecord } from '@/api/records';
import type { DateOption } from '@/store/types';
import { formatDate } from '@/util/date';
import { like } from '@/util/text';

import { sortByStartTime } from './feed';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The "Data" picker's options: those of the chosen neighbourhood, each day once, in list order. */
export function pickDates(dates: readonly DateOption[] | null | undefined, neighborhood: string): DateOption[] {
  if (!Array.isArray(dates)) return [];
  const seen = new Set<string>();
  const out: DateOption[] = [];
  for (const option of dates) {
    if (!option || typeof option !== 'object') continue;
    if (!like(textOf(option.bairro), neighborhood)) continue;
    if (seen.has(option.value)) continue;
    seen.add(option.value);
    out.push(option);
  }
  return out;
}

/** The "DD/MMM" day label of an event, lower-cased, which the date options are matched against. */
function dayLabel(event: ScheduleRecord): string {
  return formatDate(event.real_date, 'DD/MMM', 'YYYYMMDD').toLocaleLowerCase('pt-BR');
}

/**
 * The events to show. Without a chosen day the stored order is kept (the list builder still
 * orders each day by time); with one, the result is ordered by start time.
 */
export function pickSchedules(
  events: readonly ScheduleRecord[] | null | undefined,
  neighborhood: string,
  date: string,
): ScheduleRecord[] {
  let out = Array.isArray(events) ? events.filter((e) => e && typeof e === 'object') : [];
  if (neighborhood) out = out.filter((e) => like(textOf(e.bairro), neighborhood));
  if (date) {
    const needle = date.toLocaleLowerCase('pt-BR');
    out = sortByStartTime(out.filter((e) => like(dayLabel(e), needle)));
  }
  return out;
}

/**
 * One pair of memoised filters. Each screen keeps its own pair, so two programme screens in the
 * stack never evict each other's last result.
 */
export function createScheduleFilters() {
  return { filterDates: memoizeOne(pickDates), filterSchedules: memoizeOne(pickSchedules) };
}

export const { filterDates, filterSchedules } = createScheduleFilters();
