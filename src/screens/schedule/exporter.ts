// Phones carry the calendar library in their one bundle.
import { exportCalendar } from '@/services/calendar/exportCalendar';

import type { ExporterContract } from './exporter.types';

export const loadExporter = async () => exportCalendar;

({ loadExporter }) satisfies ExporterContract;
