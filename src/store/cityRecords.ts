// What the slices that file a list of records per city share: the groups and the news keep the
// same state (their lists, the one record open, the cities whose last load failed), read back
// from a saved tree the same way, and every list slice files a new list the same way.
import type { Draft } from '@reduxjs/toolkit';

import { withCityOutcome, type CityOutcome, type LoadStatus } from './loadStatus';
import { buckets, listOf, loadStatus, record, shape, text } from './savedValue';
import type { CityBucket } from './types';

export type CityRecordsState<R extends object> = {
  status: LoadStatus;
  data: CityBucket<R>[];
  /** The record open on its page ({} for none). */
  selected: R;
  /** The keys of the cities whose last load of the list failed. */
  failedCities: string[];
};

/** A records slice's first state and its reader of the saved slice (see `savedValue.ts`). */
export function cityRecordsSlice<R extends object>() {
  const initialState: CityRecordsState<R> = {
    status: { code: 0, message: '' },
    data: [],
    selected: {} as R,
    failedCities: [],
  };
  const fromSaved = shape<CityRecordsState<R>>(
    {
      status: loadStatus(initialState.status),
      data: buckets(record<R>()),
      selected: record<R>(),
      failedCities: listOf(text),
    },
    initialState,
  );
  return { initialState, fromSaved };
}

/** The reducer case of a list's outcome action: a city's last load failed or succeeded. */
export function recordCityOutcome(
  state: Draft<{ failedCities: string[] }>,
  action: { payload?: CityOutcome },
): void {
  if (action.payload) state.failedCities = withCityOutcome(state.failedCities, action.payload);
}

/** The reducer case that puts an action's list in `field` of the slice; no list empties it. */
export const putList =
  <F extends string>(field: F) =>
  (state: Record<F, unknown>, action: { payload?: readonly unknown[] }): void => {
    state[field] = action.payload ?? [];
  };
