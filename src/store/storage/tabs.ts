// On phones and in Node the app runs once: no other tab shares its saved tree. The browser's
// link between tabs is in tabs.web.ts.
import { NO_TABS } from './alone';
import type { TabLink, TabsContract } from './tabs.types';

/** The link to the app's other open tabs: none here. */
export function deviceTabs(): TabLink {
  return NO_TABS;
}

({ deviceTabs }) satisfies TabsContract;
