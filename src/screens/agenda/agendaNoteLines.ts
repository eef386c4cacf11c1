// What a card of "Minha Agenda" says beside a saved event, as the user reads it.
import type { AgendaCardNote, FieldChange } from '@/store/slices/agendaNotes';

export const OUT_OF_PROGRAMME = 'Fora da programação';
export const CLOSE_START = 'Perto do horário de outro evento da sua agenda';

/** "07/02" of a day "YYYYMMDD". */
const dayAndMonth = (day: string) => `${day.slice(6, 8)}/${day.slice(4, 6)}`;

function changeLine(change: FieldChange): string {
  switch (change.field) {
    case 'date':
      return `Data alterada: ${dayAndMonth(change.seen)} → ${dayAndMonth(change.now)}`;
    case 'time':
      return `Horário alterado: ${change.seen} → ${change.now}`;
    case 'address':
      return 'Local alterado';
  }
}

/**
 * The lines of one saved event's card, most pressing first; none when nothing is to be told.
 * `closeStart`: another saved event still to come starts close to this one.
 */
export function noteLines(note: AgendaCardNote | undefined, closeStart: boolean): string[] {
  const lines: string[] = [];
  if (note?.outOfProgramme) lines.push(OUT_OF_PROGRAMME);
  for (const change of note?.changes ?? []) lines.push(changeLine(change));
  if (closeStart) lines.push(CLOSE_START);
  return lines;
}
