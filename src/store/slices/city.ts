// The cities the backend offers and the one the user chose. Every other content slice files its
// lists under the chosen city's key.
import { unwrapEnvelope } from '@/api/envelope';
import type { CityRecord } from '@/api/records';
import { cityFacts } from '@/cities';
import { t } from '@/i18n';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import { isRecord } from '@/store/buckets';
import { selectedCity } from '@/store/cityKey';
import { reportFailure } from '@/store/failures';
import {
  createReduxThunkActions,
  errorMessage,
  FAILED_CODE,
  handleReduxThunkActions,
  type LoadStatus,
} from '@/store/loadStatus';
import { expectList } from '@/store/loads';
import { flag, listOf, loadStatus, shape, type Reader } from '@/store/savedValue';
import type { City, SelectedCity } from '@/store/types';

import { actions as loadAllData } from './loadAllData';

export type CityState = {
  status: LoadStatus;
  data: City[];
  selected: SelectedCity | Record<string, never>;
  modalVisible: boolean;
};

export const initialState: CityState = {
  status: { code: 0, message: '' },
  data: [],
  selected: {},
  modalVisible: false,
};

/** A city of the list: its texts, and its value as the backend sent it. */
const city: Reader<City> = (v) =>
  isRecord(v) &&
  typeof v.label === 'string' &&
  typeof v.key === 'string' &&
  typeof v.path === 'string'
    ? (v as City)
    : undefined;

/**
 * The chosen city: a choice needs a text key; a position that is not a whole number reads as the
 * first. Anything else is no choice.
 */
const choice: Reader<SelectedCity | Record<string, never>> = (v) => {
  if (!isRecord(v) || typeof v.key !== 'string') return undefined;
  return Number.isSafeInteger(v.index)
    ? (v as SelectedCity)
    : ({ ...v, key: v.key, index: 0 } as SelectedCity);
};

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<CityState>(
  {
    status: loadStatus(initialState.status),
    data: listOf(city),
    selected: choice,
    modalVisible: flag,
  },
  initialState,
);

const creators = createActions({
  SET_CITIES: withPayload<City[]>(),
  SET_SELECTED: withPayload<SelectedCity>(),
  // Also handled by the full-load slice: one dispatch sets both flags.
  SET_MODAL_VISIBLE: withPayload<boolean>(),
  ...createReduxThunkActions('LOAD_CITIES'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.setCities, (s, a) => {
      s.data = a.payload ?? [];
    })
    .addCase(creators.setSelected, (s, a) => {
      s.selected = a.payload ?? {};
    })
    .addCase(creators.setModalVisible, (s, a) => {
      s.modalVisible = Boolean(a.payload);
    })
    .addMatcher(...handleReduxThunkActions<CityState>('LOAD_CITIES'));
});

const SITE_PREFIX = '/confetim/current';

/** A city record as a `City`: the key is the path without its site prefix; "/" is São Paulo. */
function toCity(record: CityRecord & { path: string }): City {
  const key = record.path.replace(SITE_PREFIX, '');
  return { label: cityFacts(key).label, key, path: record.path, value: record.blog_id };
}

const loadCities = (): Operation<Promise<boolean>> => async (dispatch, _getState, api) => {
  dispatch(creators.loadCitiesStarted());
  try {
    const records = expectList(unwrapEnvelope(await api().get('/cities')));
    // A record without a text path has no key to file content under: it is left out.
    const cities = records
      .filter((r): r is CityRecord & { path: string } => isRecord(r) && typeof r.path === 'string')
      .map(toCity);
    dispatch(creators.setCities(cities));
    dispatch(creators.loadCitiesSucceeded());
    return true;
  } catch (err) {
    const message = t('errors.cities') + errorMessage(err);
    dispatch(creators.loadCitiesFailed(FAILED_CODE, message));
    reportFailure(message);
    return false;
  }
};

/** Stores the choice as given and checks whether the city needs its full load (started later). */
const setSelectedCity =
  (city: SelectedCity): Operation =>
  (dispatch) => {
    try {
      dispatch(creators.setSelected(city));
      dispatch(loadAllData.verifyCacheAllData());
    } catch (err) {
      reportFailure(t('errors.changeCity') + errorMessage(err));
    }
  };

export const actions = { ...creators, loadCities, setSelectedCity };

export const getStatus = (state: RootState) => state.city.status;

/** Whether the last load of the city list failed (it always records the failed code). */
export const getCitiesFailed = (state: RootState): boolean =>
  state.city.status.code === FAILED_CODE;

export const getCities = (state: RootState): City[] => state.city.data;

export const getSelectedCity = (state: RootState): Partial<SelectedCity> => selectedCity(state);
