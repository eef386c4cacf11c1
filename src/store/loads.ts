// The shared pattern of a load operation: what counts as a usable answer, how a city's list is
// filed, and how a failure is recorded. Each slice gives its own paths and texts.
import type { Action } from '@reduxjs/toolkit';

import { ApiError, unwrapEnvelope } from '@/api/envelope';
import { t, type FailureKey } from '@/i18n';
import type { Operation, RootState } from '@/store';

import { findBucket, putFirst, recordsOf } from './buckets';
import type { LoadTarget } from './cityKey';
import { reportFailure } from './failures';
import { errorCode, errorMessage, type CityOutcome } from './loadStatus';
import type { CityBucket } from './types';

/** The content as a list; anything else fails the load, so the stored list stays. */
export function expectList(content: unknown): unknown[] {
  if (!Array.isArray(content)) throw new ApiError(t('api.unexpected'));
  return content;
}

/** The records of a list answer; numbers, texts, null and nested lists in it are dropped. */
export function listedRecords<T = Record<string, unknown>>(content: unknown): T[] {
  return recordsOf<T>(expectList(content));
}

/** The records of a list answer read through the envelope rule. */
export function answerRecords<T = Record<string, unknown>>(body: unknown): T[] {
  return listedRecords<T>(unwrapEnvelope(body));
}

/** A backend value written into a path or a query string. */
export function queryValue(v: unknown): string {
  return encodeURIComponent(String(v));
}

type Dispatch = (action: Action) => unknown;
type StatusCreator = () => Action;
type FailedCreator = (code?: number | string, message?: string) => Action;

/**
 * Records a failed load: the error's code (400 by default) and the prefixed message, which is
 * also reported to the user. With no prefix the bare message is recorded and nothing is reported.
 */
export function failLoad(
  dispatch: Dispatch,
  failed: FailedCreator,
  err: unknown,
  prefix?: FailureKey,
): false {
  const message = prefix === undefined ? errorMessage(err) : t(prefix) + errorMessage(err);
  try {
    dispatch(failed(errorCode(err), message));
  } catch {
    // A failing reducer must not turn a recorded failure into a thrown one.
  }
  if (prefix !== undefined) reportFailure(message);
  return false;
}

/** A load's started, succeeded and failed creators, found by its prefix ("loadBlocks"). */
export function phasesOf<P extends string>(
  creators: Record<`${NoInfer<P>}${'Started' | 'Succeeded'}`, StatusCreator> &
    Record<`${NoInfer<P>}Failed`, FailedCreator>,
  prefix: P,
): { started: StatusCreator; succeeded: StatusCreator; failed: FailedCreator } {
  const named = creators as Record<string, FailedCreator>;
  return {
    started: named[`${prefix}Started`],
    succeeded: named[`${prefix}Succeeded`],
    failed: named[`${prefix}Failed`],
  };
}

/** One per-city list load: where it asks, how it reads the answer and where it files it. */
export type CityListLoad<T> = {
  /** The city to load; none (no city chosen yet) asks for nothing. */
  city: (state: RootState) => LoadTarget | undefined;
  /** The backend path, given the city's value as written into a query. */
  path: (value: string) => string;
  /** The answer as the list to file, records only; throws on an answer of another shape. */
  parse: (body: unknown) => T[];
  /** The slice's per-city list as it is now. */
  list: (state: RootState) => readonly CityBucket<T>[];
  /** Stores the slice's new per-city list. */
  put: (buckets: CityBucket<T>[]) => Action;
  started: StatusCreator;
  succeeded: StatusCreator;
  failed: FailedCreator;
  /** Records, per city, whether its last load of the list failed. */
  outcome?: (outcome: CityOutcome) => Action;
  /**
   * The catalogue key of the text put before the error's message and shown to the user; without
   * it a failure is quiet.
   */
  failure?: FailureKey;
};

/** A per-city list load, and whether the tree holds the list it would file. */
export type CityListLoader = (() => Operation<Promise<boolean>>) & {
  /**
   * Whether the tree holds a list of the city this load would ask for now, under the key it
   * files it under. An empty list counts: it is what the backend had for the city.
   */
  holdsCity(state: RootState): boolean;
};

/**
 * The operation that loads a city's list into its bucket: started, the request, the new bucket
 * first, succeeded; or a failed status with the failure text, the stored list left as it was.
 * It resolves to whether it stored an answer, and never rejects.
 */
export function loadCityList<T>(load: CityListLoad<T>): CityListLoader {
  const operation = (): Operation<Promise<boolean>> => async (dispatch, getState, api) => {
    const city = load.city(getState());
    if (city === undefined) return false;
    dispatch(load.started());
    try {
      const list = load.parse(await api(city.value).get(load.path(queryValue(city.value))));
      // Read after the answer: other cities may have been filed meanwhile.
      dispatch(load.put(putFirst(load.list(getState()), city.key, list)));
      dispatch(load.succeeded());
      recordOutcome(dispatch, load, { key: city.key, failed: false });
      return true;
    } catch (err) {
      recordOutcome(dispatch, load, { key: city.key, failed: true });
      return failLoad(dispatch, load.failed, err, load.failure);
    }
  };
  const holdsCity = (state: RootState) => {
    const city = load.city(state);
    return city !== undefined && findBucket(load.list(state), city.key) !== undefined;
  };
  return Object.assign(operation, { holdsCity });
}

function recordOutcome<T>(dispatch: Dispatch, load: CityListLoad<T>, outcome: CityOutcome) {
  if (load.outcome === undefined) return;
  try {
    dispatch(load.outcome(outcome));
  } catch {
    // Only the empty list's wording depends on it: the load itself is recorded either way.
  }
}
