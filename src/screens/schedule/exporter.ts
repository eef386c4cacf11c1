// Phones carry the calendar library in their one bundle.
import { exportCalendar } from '@/services/calendar/exportCalendar';

export const loadExporter = async () => exportCalendar;
