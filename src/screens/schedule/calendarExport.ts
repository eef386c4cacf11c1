// What the screens do with a calendar export: the file goes out, and where it could not, the
// user reads why in a flash message.
import type { ExportOutcome, ExportRequest } from '@/services/calendar/exportCalendar';
import { t } from '@/i18n';
import { showDanger } from '@/services/flash';

import { loadExporter } from './exporter';

// A library that cannot be loaded (a web page offline before its first export) is a failed export.
async function exported(request: ExportRequest): Promise<ExportOutcome> {
  try {
    const exportCalendar = await loadExporter();
    return await exportCalendar(request);
  } catch {
    return 'failed';
  }
}

/** Exports the events; `emptyMessage` tells the user when none has a date and time to export. */
export async function exportWithNotice(
  request: ExportRequest,
  emptyMessage: string,
): Promise<boolean> {
  const outcome = await exported(request);
  if (outcome === 'empty') showDanger(emptyMessage);
  else if (outcome === 'failed') showDanger(t('calendar.failed'));
  else if (outcome === 'not-handed-over') showDanger(t('calendar.notHandedOver'));
  return outcome === 'handed-over';
}
