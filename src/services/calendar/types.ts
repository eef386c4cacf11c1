/** A calendar file to hand to the user: its name, its iCalendar text, and a title for share sheets. */
export type CalendarFile = { name: string; text: string; title: string };

export const CALENDAR_MIME_TYPE = 'text/calendar';

/** A file name with nothing that could reach outside the folder it is written to. */
export function safeFileName(name: string): string {
  const clean = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '');
  return clean === '' ? 'confetim.ics' : clean;
}

/** How the platform hands a file over: a download the user then opens, or the share sheet. */
export type HandOverKind = 'download' | 'share-sheet';
