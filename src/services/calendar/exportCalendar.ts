// From events to a calendar file in the user's hands: built, then handed over by the platform's
// side (a download in the browser, the share sheet on phones).
import { buildCalendar, type CalendarCity } from './calendarFile';
import { handOverCalendar } from './handOver';

/**
 * How an export ended: handed over; nothing to put in a file (no event has a start); the file
 * could not be made; or it was made but could not be handed over.
 */
export type ExportOutcome = 'handed-over' | 'empty' | 'failed' | 'not-handed-over';

export type ExportRequest = {
  events: readonly unknown[];
  city: CalendarCity;
  fileName: string;
  /** The share sheet's title. */
  title: string;
  calendarName?: string;
};

/** Builds and hands over the file. Never throws. */
export async function exportCalendar(request: ExportRequest): Promise<ExportOutcome> {
  try {
    const built = buildCalendar(request.events, request.city, {
      calendarName: request.calendarName,
    });
    if (built.status !== 'ready') return built.status;
    const handed = await handOverCalendar({
      name: request.fileName,
      text: built.text,
      title: request.title,
    });
    return handed ? 'handed-over' : 'not-handed-over';
  } catch {
    return 'failed';
  }
}
