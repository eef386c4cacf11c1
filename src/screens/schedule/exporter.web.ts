// The web loads the calendar library with the first export: most visits never make a file, and it
// would otherwise weigh on every first start. The service worker keeps the piece for offline use.
import type { ExporterContract } from './exporter.types';

export const loadExporter = async () =>
  (await import('@/services/calendar/exportCalendar')).exportCalendar;

({ loadExporter }) satisfies ExporterContract;
