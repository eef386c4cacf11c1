// The phone's side of handing a calendar file over: the file is written to the app's cache and
// given to the system share sheet, where the user picks the calendar app that imports it.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { CalendarFile, HandOverContract } from './handOver.types';
import { CALENDAR_MIME_TYPE, safeFileName } from './names';

// The iOS type of calendar files, so the share sheet offers the calendar apps.
const CALENDAR_UTI = 'com.apple.ical.ics';

/** Opens the share sheet with the file; false when it could not be written or shared. Never throws. */
export async function handOverCalendar(file: CalendarFile): Promise<boolean> {
  try {
    const dir = FileSystem.cacheDirectory;
    if (!dir || !(await Sharing.isAvailableAsync())) return false;
    const uri = `${dir}${safeFileName(file.name)}`;
    await FileSystem.writeAsStringAsync(uri, file.text, {
      encoding: 'utf8',
    });
    await Sharing.shareAsync(uri, {
      mimeType: CALENDAR_MIME_TYPE,
      UTI: CALENDAR_UTI,
      dialogTitle: file.title,
    });
    return true;
  } catch {
    return false;
  }
}

({ handOverCalendar }) satisfies HandOverContract;
