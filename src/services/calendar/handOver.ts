// The browser's side of handing a calendar file over: a download under the file's name, which
// the user opens with the calendar of their choice.
import type { CalendarFile, HandOverContract } from './handOver.types';
import { CALENDAR_MIME_TYPE, safeFileName } from './names';

export type { CalendarFile } from './handOver.types';

// The browser reads the file after the click has returned; its address is freed a while later.
const RELEASE_MS = 60_000;

/** Downloads the file; false when the browser cannot. Never throws. */
export async function handOverCalendar(file: CalendarFile): Promise<boolean> {
  try {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const blob = new Blob([file.text], { type: `${CALENDAR_MIME_TYPE};charset=utf-8` });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = safeFileName(file.name);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), RELEASE_MS);
    }
    return true;
  } catch {
    return false;
  }
}

({ handOverCalendar }) satisfies HandOverContract;
