// The news of every city loaded so far, newest first, filed under the city's plain key.
import { createSelector } from '@reduxjs/toolkit';

import type { NewsRecord } from '@/api/records';
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, createLookupById } from '@/store/buckets';
import { plainTarget, selectedKey } from '@/store/cityKey';
import {
  cityRecordsSlice,
  type CityRecordsState,
  putList,
  recordCityOutcome,
} from '@/store/cityRecords';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  lastLoadFailed,
  type CityOutcome,
} from '@/store/loadStatus';
import { answerRecords, loadCityList, phasesOf } from '@/store/loads';
import type { CityBucket } from '@/store/types';

export type NewsState = CityRecordsState<NewsRecord>;

export const { initialState, fromSaved } = cityRecordsSlice<NewsRecord>();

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
    .addCase(creators.setNews, putList('data'))
    .addCase(creators.setSelectedNews, (s, a) => {
      s.selected = a.payload ?? {};
    })
    .addCase(creators.clearSelectedNews, (s) => {
      s.selected = {};
    })
    .addCase(creators.setNewsOutcome, recordCityOutcome)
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
  ...phasesOf(creators, 'loadNews'),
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
