/** A calendar file to hand to the user: its name, its iCalendar text, and a title for share sheets. */
export type CalendarFile = { name: string; text: string; title: string };

/**
 * What handing a calendar file over exports on phones (handOver.native.ts: the share sheet) and
 * in the browser (handOver.ts: a download).
 */
export type HandOverContract = {
  /** Hands the file to the user; false when it could not be. Never throws. */
  handOverCalendar: (file: CalendarFile) => Promise<boolean>;
};
