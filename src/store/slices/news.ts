// The news of every city loaded so far, newest first, filed under the city's plain key.
import { createSelector } from '@reduxjs/toolkit';

import type { NewsRecord } from '@/api/records';
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, createLookupById } from '@/store/buckets';
import { plainTarget, selectedKey } from '@/store/cityKey';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  lastLoadFailed,
  withCityOutcome,
  type CityOutcome,
  type LoadStatus,
} from '@/store/loadStatus';
import { answerRecords, loadCityList } from '@/store/loads';
import { buckets, listOf, loadStatus, record, shape, text } from '@/store/savedValue';
import type { CityBucket } from '@/store/types';

export type NewsState = {
  status: LoadStatus;
  data: CityBucket<NewsRecord>[];
  selected: NewsRecord;
  /** The keys of the cities whose last news load failed. */
  failedCities: string[];
};

export const initialState: NewsState = {
  status: { code: 0, message: '' },
  data: [],
  selected: {},
  failedCities: [],
};

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<NewsState>(
  {
    status: loadStatus(initialState.status),
    data: buckets(record<NewsRecord>()),
    selected: record<NewsRecord>(),
    failedCities: listOf(text),
  },
  initialState,
);

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_NEWS: withPayload<CityBucket<NewsRecord>[]>(),
  SET_SELECTED_NEWS: withPayload<NewsRecord>(),
  CLEAR_SELECTED_NEWS: withoutPayload,
  SET_NEWS_OUTCOME: withPayload<CityOutcome>(),
  ...createReduxThunkActions('LOAD_NEWS'),
  ...createReduxThunkActions('LOAD_NEWS_BY_ID'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setNews, (s, a) => {
      s.data = a.payload ?? [];
    })
    .addCase(creators.setSelectedNews, (s, a) => {
      s.selected = a.payload ?? {};
    })
    .addCase(creators.clearSelectedNews, (s) => {
      s.selected = {};
    })
    .addCase(creators.setNewsOutcome, (s, a) => {
      if (a.payload) s.failedCities = withCityOutcome(s.failedCities, a.payload);
    })
    .addMatcher(...handleReduxThunkActions<NewsState>('LOAD_NEWS'))
    .addMatcher(...handleReduxThunkActions<NewsState>('LOAD_NEWS_BY_ID'));
});

/**
 * Newest first by the text of `post_date` (its text order is its time order), compared by
 * character; equal dates keep the backend's order, and items without a date go last.
 */
export function sortNewestFirst(items: NewsRecord[]): NewsRecord[] {
  const dateOf = (n: NewsRecord) => (typeof n.post_date === 'string' ? n.post_date : undefined);
  return items
    .map((item, i) => ({ item, i, d: dateOf(item) }))
    .sort((a, b) => {
      if (a.d !== b.d) {
        if (a.d === undefined) return 1;
        if (b.d === undefined) return -1;
        return a.d < b.d ? 1 : -1;
      }
      return a.i - b.i;
    })
    .map((x) => x.item);
}

const loadNews = loadCityList({
  city: plainTarget,
  path: (value) => `/news?blog_id=${value}&paged=0`,
  parse: (body) => sortNewestFirst(answerRecords<NewsRecord>(body)),
  list: (state) => state.news.data,
  put: creators.setNews,
  started: creators.loadNewsStarted,
  succeeded: creators.loadNewsSucceeded,
  failed: creators.loadNewsFailed,
  outcome: creators.setNewsOutcome,
  failure: 'errors.news',
});

export const actions = { ...creators, loadNews };

const selectData = (s: RootState) => s.news.data;

export const getStatus = (state: RootState) => state.news.status;

export const getNews = createSelector(
  [selectData, selectedKey],
  (data, key): NewsRecord[] => bucketList<NewsRecord>(data, key) ?? EMPTY_LIST,
);

/** Whether the chosen city has no news because its last news load failed. */
export const getNewsFailed = (state: RootState): boolean =>
  getNews(state).length === 0 && lastLoadFailed(state.news.failedCities, selectedKey(state));

/** A route id as the number it denotes; none for texts that hold none (and for empty ones). */
function idNumber(id: unknown): number | undefined {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isNaN(n) ? undefined : n;
}

/** Lookup by id converted to a number ("12" finds 12); nothing when the city has no news. */
export const getNotice = createLookupById<NewsRecord>(selectData, selectedKey, idNumber);

export const getSelectedNews = (state: RootState) => state.news.selected;
