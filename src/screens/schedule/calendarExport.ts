// What the screens do with a calendar export: the file goes out, and where it could not, the
// user reads why in a flash message.
import { exportCalendar, type ExportRequest } from '@/services/calendar/exportCalendar';
import { showDanger } from '@/services/flash';

export const CALENDAR_FAILED = 'Não foi possível criar o arquivo do calendário. Tente novamente.';
export const CALENDAR_NOT_HANDED_OVER =
  'Não foi possível salvar ou compartilhar o arquivo do calendário. Tente novamente.';

/** Exports the events; `emptyMessage` tells the user when none has a date and time to export. */
export async function exportWithNotice(
  request: ExportRequest,
  emptyMessage: string,
): Promise<boolean> {
  const outcome = await exportCalendar(request);
  if (outcome === 'empty') showDanger(emptyMessage);
  else if (outcome === 'failed') showDanger(CALENDAR_FAILED);
  else if (outcome === 'not-handed-over') showDanger(CALENDAR_NOT_HANDED_OVER);
  return outcome === 'handed-over';
}
