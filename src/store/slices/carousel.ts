// The home carousel of every city loaded so far, filed under the city's plain key. The backend
// sends either a list of items or a record whose values are the items.
import { createSelector } from '@reduxjs/toolkit';

import { ApiError, unwrapEnvelope } from '@/api/envelope';
import type { CarouselItem } from '@/api/records';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, findBucket, isRecord, putFirst } from '@/store/buckets';
import { selectedCity, selectedKey } from '@/store/cityKey';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { UNEXPECTED_ANSWER, failLoad, queryValue } from '@/store/loads';

export type CarouselContent = CarouselItem[] | Record<string, CarouselItem>;

export type CarouselBucket = { key: string; data: CarouselContent };

export type CarouselState = { status: LoadStatus; data: CarouselBucket[] };

export const initialState: CarouselState = { status: { code: 0, message: '' }, data: [] };

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_CAROUSEL: withPayload<CarouselBucket[]>(),
  ...createReduxThunkActions('LOAD_CAROUSEL'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setCarousel, (s, a) => {
      s.data = a.payload ?? [];
    })
    .addMatcher(...handleReduxThunkActions<CarouselState>('LOAD_CAROUSEL'));
});

const loadCarousel = (): Operation<Promise<boolean>> => async (dispatch, getState, api) => {
  const state = getState();
  const key = selectedKey(state);
  if (key === undefined) return false;
  const { value } = selectedCity(state);
  dispatch(creators.loadCarouselStarted());
  try {
    const content = unwrapEnvelope(await api(value).get(`/carousel?blog_id=${queryValue(value)}`));
    if (!Array.isArray(content) && !isRecord(content)) throw new ApiError(UNEXPECTED_ANSWER);
    const buckets = putFirst<unknown>(
      getState().carousel.data,
      key,
      content as unknown[],
    ) as CarouselBucket[];
    dispatch(creators.setCarousel(buckets));
    dispatch(creators.loadCarouselSucceeded());
    return true;
  } catch (err) {
    return failLoad(dispatch, creators.loadCarouselFailed, err, 'Erro ao carregar carousel: ');
  }
};

export const actions = { ...creators, loadCarousel };

export const getStatus = (state: RootState) => state.carousel.status;

/** The chosen city's items as a list, in their order (a record gives its values); only records. */
export const getCarousel = createSelector(
  [(s: RootState) => s.carousel.data, selectedKey],
  (data, key): CarouselItem[] => {
    const content: unknown = findBucket<unknown>(data, key)?.data;
    const values = Array.isArray(content)
      ? content
      : isRecord(content)
        ? Object.values(content)
        : [];
    const items = values.filter(isRecord) as CarouselItem[];
    return items.length > 0 ? items : EMPTY_LIST;
  },
);
