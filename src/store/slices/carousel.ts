// The home carousel of every city loaded so far, filed under the city's plain key. The backend
// sends either a list of items or a record whose values are the items; a load files the items
// as a list either way.
import { createSelector } from '@reduxjs/toolkit';

import { unwrapEnvelope } from '@/api/envelope';
import type { CarouselItem } from '@/api/records';
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, isRecord } from '@/store/buckets';
import { putList } from '@/store/cityRecords';
import { plainTarget, selectedKey } from '@/store/cityKey';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { listedRecords, loadCityList, phasesOf } from '@/store/loads';
import { buckets, loadStatus, record, shape } from '@/store/savedValue';
import type { CityBucket } from '@/store/types';

export type CarouselState = { status: LoadStatus; data: CityBucket<CarouselItem>[] };

export const initialState: CarouselState = { status: { code: 0, message: '' }, data: [] };

/**
 * The slice as saved, read back into its type (see `savedValue.ts`). A tree saved before loads
 * filed lists may hold the record the backend sent as a city's content: its values are the items.
 */
export const fromSaved = shape<CarouselState>(
  {
    status: loadStatus(initialState.status),
    data: buckets(record<CarouselItem>(), (content) =>
      isRecord(content) ? Object.values(content) : undefined,
    ),
  },
  initialState,
);

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_CAROUSEL: withPayload<CityBucket<CarouselItem>[]>(),
  ...createReduxThunkActions('LOAD_CAROUSEL'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setCarousel, putList('data'))
    .addMatcher(...handleReduxThunkActions<CarouselState>('LOAD_CAROUSEL'));
});

/** The items of a list, or of a record in its key order, records only. */
function carouselItems(body: unknown): CarouselItem[] {
  const content = unwrapEnvelope(body);
  return listedRecords<CarouselItem>(isRecord(content) ? Object.values(content) : content);
}

const loadCarousel = loadCityList({
  city: plainTarget,
  path: (value) => `/carousel?blog_id=${value}`,
  parse: carouselItems,
  list: (state) => state.carousel.data,
  put: creators.setCarousel,
  ...phasesOf(creators, 'loadCarousel'),
  failure: 'errors.carousel',
});

export const actions = { ...creators, loadCarousel };

export const getStatus = (state: RootState) => state.carousel.status;

/** The chosen city's items, in their order. */
export const getCarousel = createSelector(
  [(s: RootState) => s.carousel.data, selectedKey],
  (data, key): CarouselItem[] => {
    const items = bucketList(data, key);
    return items && items.length > 0 ? items : EMPTY_LIST;
  },
);
