// HTML banners by placement key, one entry per placement for the whole app.
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { isRecord } from '@/store/buckets';
import { putList } from '@/store/cityRecords';
import {
  createReduxThunkActions,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { failLoad, queryValue } from '@/store/loads';
import { exact, listOf, loadStatus, shape, text } from '@/store/savedValue';
import type { BannerEntry } from '@/store/types';

export type BannerState = { status: LoadStatus; data: BannerEntry[] };

/**
 * Code 0 stands until the first load reports; `clearAll` returns to this same object.
 */
export const initialState: BannerState = { status: { code: 0, message: 'Stand by' }, data: [] };

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<BannerState>(
  {
    status: loadStatus(initialState.status),
    data: listOf(exact<BannerEntry>({ key: text, item: text })),
  },
  initialState,
);

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_BANNERS: withPayload<BannerEntry[]>(),
  ...createReduxThunkActions('LOAD_BANNERS'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setBanners, putList('data'))
    .addMatcher(...handleReduxThunkActions<BannerState>('LOAD_BANNERS'));
});

/** Loads one placement's banner; the answer is read plain, without the envelope rule. */
const loadBanners =
  (key: string): Operation<Promise<boolean>> =>
  async (dispatch, getState, api) => {
    dispatch(creators.loadBannersStarted());
    try {
      const body = await api().get(`/ads/placement/${queryValue(key)}`);
      const banner = isRecord(body) ? body.banner : undefined;
      if (typeof banner === 'string' && banner !== '') {
        // Read after the answer: other placements may have been stored meanwhile.
        const others = getState().banner.data.filter((e) => e.key !== key);
        dispatch(creators.setBanners([...others, { key, item: banner }]));
      }
      dispatch(creators.loadBannersSucceeded());
      return true;
    } catch (err) {
      return failLoad(dispatch, creators.loadBannersFailed, err, 'errors.banner');
    }
  };

export const actions = { ...creators, loadBanners };

export const getStatus = (state: RootState) => state.banner.status;

export const getBanner = (state: RootState): BannerEntry[] => state.banner.data;
