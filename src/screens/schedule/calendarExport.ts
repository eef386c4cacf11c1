// What the screens do with a calendar export: the file goes out, and where it could not, the
// user reads why in a flash message.
import type { ExportOutcome, ExportRequest } from '@/services/calendar/exportCalendar';
import { showDanger } from '@/services/flash';

import { loadExporter } from './exporter';

export const CALENDAR_FAILED = 'Não foi possível criar o arquivo do calendário. Tente novamente.';
export const CALENDAR_NOT_HANDED_OVER =
  'Não foi possível salvar ou compartilhar o arquivo do calendário. Tente novamente.';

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
  else if (outcome === 'failed') showDanger(CALENDAR_FAILED);
  else if (outcome === 'not-handed-over') showDanger(CALENDAR_NOT_HANDED_OVER);
  return outcome === 'handed-over';
}
