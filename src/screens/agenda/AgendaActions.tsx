import type { ScheduleRecord } from '@/api/records';

type Props = { events: readonly ScheduleRecord[]; city?: string };

/** What can be done with the whole agenda at once. */
export function AgendaActions(_props: Props) {
  return null;
}
