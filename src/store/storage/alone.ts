// Where the app runs alone and a page is never torn down in the middle of a write (phones, Node):
// the journal and the link to other tabs that do nothing. The browser's twins fall back to them
// too where their APIs are missing, and share from here the journal records' key prefix.
import type { PageJournal } from './journal.types';
import type { TabLink } from './tabs.types';

/** Where the browser keeps its journal records: this, then the entry key. */
export const JOURNAL_PREFIX = 'confetim-journal:';

export const NO_JOURNAL: PageJournal = Object.freeze({
  stampsManifest: () => false,
  copy: () => undefined,
  confirmed: () => undefined,
  take: () => [],
  leftByOthers: () => [],
  consumed: () => undefined,
  clear: () => undefined,
});

export const NO_TABS: TabLink = Object.freeze({
  shared: false,
  exclusive: <T>(job: () => Promise<T>) => job(),
  announce: () => undefined,
  listen: () => () => undefined,
});
