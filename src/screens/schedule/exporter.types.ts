import type { exportCalendar } from '@/services/calendar/exportCalendar';

/**
 * What the event page's calendar export exports on phones (exporter.ts: the library is in the
 * bundle) and on the web (exporter.web.ts: it is loaded with the first export).
 */
export type ExporterContract = {
  loadExporter: () => Promise<typeof exportCalendar>;
};
