// What a card of "Minha Agenda" says beside a saved event, as the user reads it.
import { t as currentT } from '@/i18n';
import type { AgendaCardNote, FieldChange } from '@/store/slices/agendaNotes';

type T = typeof currentT;

/** "07/02" of a day "YYYYMMDD". */
const dayAndMonth = (day: string) => `${day.slice(6, 8)}/${day.slice(4, 6)}`;

function changeLine(change: FieldChange, t: T): string {
  switch (change.field) {
    case 'date':
      return t('agendaNotes.dateChanged', {
        seen: dayAndMonth(change.seen),
        now: dayAndMonth(change.now),
      });
    case 'time':
      return t('agendaNotes.timeChanged', { seen: change.seen, now: change.now });
    case 'address':
      return t('agendaNotes.placeChanged');
  }
}

/**
 * The lines of one saved event's card, most pressing first; none when nothing is to be told.
 * `closeStart`: another saved event still to come starts close to this one.
 */
export function noteLines(
  note: AgendaCardNote | undefined,
  closeStart: boolean,
  t: T = currentT,
): string[] {
  const lines: string[] = [];
  if (note?.outOfProgramme) lines.push(t('agendaNotes.outOfProgramme'));
  for (const change of note?.changes ?? []) lines.push(changeLine(change, t));
  if (closeStart) lines.push(t('agendaNotes.closeStart'));
  return lines;
}
