// A programme event as the tests build it: what the backend sends for one, with only the fields
// a test is about.
import type { ScheduleRecord } from '@/api/records';

/**
 * An event filed under `day` ("YYYYMMDD") that starts at `hora` ("HH:mm:ss") on that day,
 * titled "Evento <id>"; `more` adds or replaces top-level fields (a neighbourhood, a date label).
 */
export function programmeEvent(
  id: number,
  day: string,
  hora: string,
  more: Partial<ScheduleRecord> = {},
): ScheduleRecord {
  return { id, real_date: day, ...more, acf: { post_title: `Evento ${id}`, data: day, hora } };
}
