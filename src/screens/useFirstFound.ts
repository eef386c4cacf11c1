import { useState } from 'react';

import type { RootState } from '@/store';
import { useAppSelector, useAppStore } from '@/store/hooks';

/**
 * The record a detail page shows: the one found when the page opened, kept while it is open
 * even if the content is loaded again. A page opened before its record was there (an address
 * opened before the city's content came in) takes the record as soon as it arrives.
 */
export function useFirstFound<T>(find: (state: RootState) => T | undefined): T | undefined {
  const store = useAppStore();
  const [kept, setKept] = useState(() => find(store.getState()));
  const found = useAppSelector((state) => (kept === undefined ? find(state) : undefined));
  // Kept during the render that first sees it, so no later render can lose it.
  if (kept === undefined && found !== undefined) setKept(found);
  return kept ?? found;
}
