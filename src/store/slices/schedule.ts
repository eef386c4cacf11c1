// The carnival programme of every city loaded so far: events, neighbourhood options and date
// options, each filed under the city's normalised key ("sao-paulo" for "/").
import { createSelector } from '@reduxjs/toolkit';

import type { NeighborhoodRecord, ScheduleRecord } from '@/api/records';
import { t } from '@/i18n';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, createLookupById, isRecord, putFirst } from '@/store/buckets';
import {
  firstCity,
  hasValue,
  normalizeCityKey,
  normalizedTarget,
  selectedCity,
  selectedNormalizedKey,
  usableKey,
  type LoadTarget,
} from '@/store/cityKey';
import { putList, recordCityOutcome } from '@/store/cityRecords';
import { reportFailure } from '@/store/failures';
import {
  createReduxThunkActions,
  errorMessage,
  handleReduxThunkActions,
  lastLoadFailed,
  type CityOutcome,
  type LoadStatus,
} from '@/store/loadStatus';
import { answerRecords, loadCityList, phasesOf } from '@/store/loads';
import {
  buckets,
  exact,
  listOf,
  loadStatus,
  record,
  shape,
  text,
  type Reader,
} from '@/store/savedValue';
import type { CityBucket, DateOption, Option } from '@/store/types';

export type ScheduleState = {
  status: LoadStatus;
  data: CityBucket<ScheduleRecord>[];
  neighborhoods: CityBucket<Option>[];
  dates: CityBucket<DateOption>[];
  /** The keys of the cities whose last programme load (the events, not their options) failed. */
  failedCities: string[];
};

export const initialState: ScheduleState = {
  status: { code: 0, message: '' },
  data: [],
  neighborhoods: [],
  dates: [],
  failedCities: [],
};

const option = exact<Option>({ label: text, value: text });

/** A date option: its texts, and the neighbourhood of its event when it has one. */
const dateOption: Reader<DateOption> = (v) =>
  isRecord(v) &&
  typeof v.label === 'string' &&
  typeof v.value === 'string' &&
  (v.bairro === undefined || typeof v.bairro === 'string')
    ? (v as DateOption)
    : undefined;

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<ScheduleState>(
  {
    status: loadStatus(initialState.status),
    data: buckets(record<ScheduleRecord>()),
    neighborhoods: buckets(option),
    dates: buckets(dateOption),
    failedCities: listOf(text),
  },
  initialState,
);

const creators = createActions({
  CLEAR_ALL: withoutPayload,
  SET_SCHEDULES: withPayload<CityBucket<ScheduleRecord>[]>(),
  SET_SCHEDULES_NEIGHBORHOODS: withPayload<CityBucket<Option>[]>(),
  SET_SCHEDULES_DATES: withPayload<CityBucket<DateOption>[]>(),
  SET_SCHEDULES_OUTCOME: withPayload<CityOutcome>(),
  ...createReduxThunkActions('LOAD_SCHEDULES'),
  ...createReduxThunkActions('LOAD_SCHEDULES_NEIGHBORHOODS'),
  ...createReduxThunkActions('LOAD_SCHEDULES_DATES'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.clearAll, () => initialState)
    .addCase(creators.setSchedules, putList('data'))
    .addCase(creators.setSchedulesNeighborhoods, putList('neighborhoods'))
    .addCase(creators.setSchedulesDates, putList('dates'))
    .addCase(creators.setSchedulesOutcome, recordCityOutcome)
    .addMatcher(...handleReduxThunkActions<ScheduleState>('LOAD_SCHEDULES'))
    .addMatcher(...handleReduxThunkActions<ScheduleState>('LOAD_SCHEDULES_NEIGHBORHOODS'))
    .addMatcher(...handleReduxThunkActions<ScheduleState>('LOAD_SCHEDULES_DATES'));
});

/**
 * Built on the first comparison and then kept for the life of the module, because creating a
 * collator for each pair while sorting would be costly.
 */
let compare: ((a: string, b: string) => number) | undefined;

/** The device's collation, so that "Água Branca" sorts among the A's. */
function compareNames(a: string, b: string): number {
  if (!compare) {
    try {
      compare = new Intl.Collator('pt-BR').compare;
    } catch {
      // Reached when the runtime has no usable Intl.Collator. The fallback is stored in the same
      // variable, so the failed attempt is not repeated at every comparison.
      compare = (x, y) => x.localeCompare(y);
    }
  }
  return compare(a, b);
}

/**
 * Expects records that are objects, as r.name is read unguarded. The filter makes a new array, so
 * the in-place sort does not reorder the caller's list.
 */
function neighborhoodOptions(records: NeighborhoodRecord[]): Option[] {
  return records
    .filter((r): r is { name: string } => typeof r.name === 'string' && r.name !== '')
    .map((r) => ({ label: r.name, value: r.name }))
    .sort((a, b) => compareNames(a.value, b.value));
}

/**
 * One option per event in the same order, with no merging: two events on '02/mar' give two
 * options, each with its own bairro.
 */
function dateOptions(events: ScheduleRecord[]): DateOption[] {
  return events.map((e) => {
    // An event without a textual date still gets an option, with an empty label and value, so the
    // options stay aligned with the events.
    const date = typeof e.date === 'string' ? e.date : '';
    const option: DateOption = { label: date, value: date };
    // Left out altogether when it is not text, so an option has no bairro key holding a useless
    // value.
    if (typeof e.bairro === 'string') option.bairro = e.bairro;
    return option;
  });
}

/** The chosen city, or before a choice exists the first city of the list, for value and key. */
function programmeTarget(state: RootState): LoadTarget | undefined {
  const selected = selectedCity(state);
  const first = firstCity(state);
  // Value and key fall back to the first city independently. With { key: '/' } selected and Rio
  // (value 2) first, the target is value 2 under the key 'sao-paulo'.
  const value = hasValue(selected.value) ? selected.value : first?.value;
  const plainKey = usableKey(selected.key) ?? usableKey(first?.key);
  // Both parts are required: the value goes into the request, and the key says where the answer is
  // filed. Undefined makes the load resolve to false without a request or an action.
  if (!hasValue(value) || plainKey === undefined) return undefined;
  return { value, key: normalizeCityKey(plainKey) };
}

const loadSchedules = loadCityList({
  city: programmeTarget,
  path: (value) => `/events?blog_id=${value}&paged=0`,
  parse: answerRecords<ScheduleRecord>,
  list: (state) => state.schedule.data,
  put: creators.setSchedules,
  ...phasesOf(creators, 'loadSchedules'),
  outcome: creators.setSchedulesOutcome,
  failure: 'errors.programme',
});

const loadSchedulesNeighborhoods = loadCityList({
  city: normalizedTarget,
  path: (value) => `/neighborhoods?blog_id=${value}`,
  parse: (body) => neighborhoodOptions(answerRecords<NeighborhoodRecord>(body)),
  list: (state) => state.schedule.neighborhoods,
  put: creators.setSchedulesNeighborhoods,
  ...phasesOf(creators, 'loadSchedulesNeighborhoods'),
  failure: 'errors.neighbourhoods',
});

const loadSchedulesDates = loadCityList({
  city: normalizedTarget,
  path: (value) => `/events?blog_id=${value}`,
  parse: (body) => dateOptions(answerRecords<ScheduleRecord>(body)),
  list: (state) => state.schedule.dates,
  put: creators.setSchedulesDates,
  ...phasesOf(creators, 'loadSchedulesDates'),
  failure: 'errors.dates',
});

/** Puts an event the programme lacks (from a group's list) first in the chosen city's programme. */
const updateSchedulesData =
  (event: ScheduleRecord): Operation =>
  (dispatch, getState) => {
    try {
      const state = getState();
      const key = selectedNormalizedKey(state);
      if (key === undefined) throw new Error(t('errors.noCity'));
      if (!isRecord(event)) throw new Error(t('errors.badEvent'));
      const events = bucketList(state.schedule.data, key) ?? [];
      dispatch(creators.setSchedules(putFirst(state.schedule.data, key, [event, ...events])));
    } catch (err) {
      reportFailure(t('errors.programme') + errorMessage(err));
    }
  };

export const actions = {
  ...creators,
  loadSchedules,
  loadSchedulesNeighborhoods,
  loadSchedulesDates,
  updateSchedulesData,
};

const selectSlice = (state: RootState) => state.schedule;

export const getStatus = (state: RootState) => selectSlice(state).status;

export const getSchedules = createSelector(
  [(s: RootState) => selectSlice(s).data, selectedNormalizedKey],
  (data, key): ScheduleRecord[] => bucketList(data, key) ?? EMPTY_LIST,
);

/** Whether a programme is filed for the chosen city, even an empty one: it was loaded once. */
export const getHasSchedules = (state: RootState): boolean =>
  bucketList(selectSlice(state).data, selectedNormalizedKey(state)) !== undefined;

/** Whether the chosen city has no programme because its last programme load failed. */
export const getSchedulesFailed = (state: RootState): boolean =>
  getSchedules(state).length === 0 &&
  lastLoadFailed(selectSlice(state).failedCities, selectedNormalizedKey(state));

/** Lookup by id, compared exactly (5 and "5" differ); nothing when the city has no programme. */
export const getSchedule = createLookupById<ScheduleRecord>(
  (s) => selectSlice(s).data,
  selectedNormalizedKey,
);

export const getSchedulesNeighborhoods = createSelector(
  [(s: RootState) => selectSlice(s).neighborhoods, selectedNormalizedKey],
  (data, key): Option[] => bucketList(data, key) ?? EMPTY_LIST,
);

export const getSchedulesDates = createSelector(
  [(s: RootState) => selectSlice(s).dates, selectedNormalizedKey],
  (data, key): DateOption[] => bucketList(data, key) ?? EMPTY_LIST,
);
