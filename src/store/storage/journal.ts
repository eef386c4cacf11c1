// Only a browser page is torn down in the middle of a write when it goes away; on phones and in
// Node the saved tree has no journal. The browser's is in journal.web.ts.
import { JOURNAL_PREFIX, NO_JOURNAL } from './alone';
import type { JournalContract, PageJournal } from './journal.types';

export { JOURNAL_PREFIX };

/** The device's journal for a page going away: none here. */
export function deviceJournal(): PageJournal {
  return NO_JOURNAL;
}

({ JOURNAL_PREFIX, deviceJournal }) satisfies JournalContract;
