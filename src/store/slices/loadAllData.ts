// The once-a-day full load of a city and the marks that record it. A city mark is the city's
// normalised key, "-" and tomorrow's date: a mark written today carries tomorrow's date, and
// today's checks look for it. A mark stands for lists on the device: it is written once they are
// stored, and counts only while the tree holds them. The status of this slice is what every content screen consults
// before covering itself with the loading view.
import { t } from '@/i18n';
import type { AppDispatch, Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import { normalizeCityKey, selectedCity, selectedKey } from '@/store/cityKey';
import { reportFailure } from '@/store/failures';
import {
  createReduxThunkActions,
  errorCode,
  errorMessage,
  handleReduxThunkActions,
  isLoading,
  type LoadStatus,
} from '@/store/loadStatus';
import { markCache } from '@/store/markCache';
import { whenRestored, whenStored } from '@/store/onDevice';
import { flag, loadStatus, shape } from '@/store/savedValue';
import type { City } from '@/store/types';
import { localDateKey } from '@/util/date';

import { actions as block } from './block';
import { actions as carousel } from './carousel';
import { actions as news } from './news';
import { actions as schedule } from './schedule';

export type LoadAllDataState = { status: LoadStatus; modalVisible: boolean };

export const initialState: LoadAllDataState = {
  status: { code: 0, message: 'Stand by' },
  modalVisible: false,
};

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<LoadAllDataState>(
  { status: loadStatus(initialState.status), modalVisible: flag },
  initialState,
);

const creators = createActions({
  // Also handled by the city slice: one dispatch sets both flags.
  SET_MODAL_VISIBLE: withPayload<boolean>(),
  ...createReduxThunkActions('LOAD_ALL_DATA_BY_CITY'),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.setModalVisible, (s, a) => {
      s.modalVisible = Boolean(a.payload);
    })
    .addMatcher(...handleReduxThunkActions<LoadAllDataState>('LOAD_ALL_DATA_BY_CITY'));
});

const INFO_MARK = 'readinfo';
const INFO_DELAY_MS = 3000;

/** The day mark: tomorrow's date alone. */
export function dayMark(): string {
  return localDateKey(1);
}

/** A city's mark for the day `days` away from today ("sao-paulo-DD-MM-YYYY" for "/"). */
export function cityMark(key: unknown, days = 1): string {
  if (typeof key !== 'string' || key === '') throw new Error(t('errors.badCityKey'));
  return `${normalizeCityKey(key)}-${localDateKey(days)}`;
}

// The checks and the full load go on after their operations have returned; this keeps track of
// that work so that it can be awaited where it matters (tests, and nothing in the app).
const background = new Set<Promise<unknown>>();

function inBackground(work: Promise<unknown>): void {
  background.add(work);
  const done = () => background.delete(work);
  work.then(done, done);
}

/**
 * Resolves once every check, full load (the wait for its lists to be stored included), info timer
 * read and mark request started so far is over.
 */
export async function whenRefreshIdle(): Promise<void> {
  for (;;) {
    if (background.size > 0) {
      await Promise.allSettled([...background]);
      continue;
    }
    await markCache.idle();
    if (background.size === 0) return;
  }
}

/** Removes yesterday's mark of every city of the list; nothing waits for the removals. */
export function clearAllCache(cities: readonly City[]): void {
  for (const { key } of cities) if (key !== '') void markCache.remove(cityMark(key, -1));
}

const setModalInfoVisible =
  (visible: boolean): Operation =>
  (dispatch) => {
    try {
      dispatch(creators.setModalVisible(visible));
    } catch (err) {
      reportFailure(t('errors.changeCity') + errorMessage(err));
    }
  };

/**
 * Writes the city's and the day's marks once the tree holding the loaded lists is on the device.
 * A mark says the lists are stored: an app closed before they are (a page reloaded at once, an
 * app killed) finds no mark at its next start and loads the city again, and a write that failed
 * leaves no mark either.
 */
async function markWhenStored(dispatch: AppDispatch, mark: string) {
  if (!(await dispatch(whenStored()))) return;
  void markCache.set(mark, true);
  void markCache.set(dayMark(), true);
}

async function finishFullLoad(
  dispatch: AppDispatch,
  mark: string,
  loads: Promise<boolean>[],
  covering: boolean,
) {
  let allSucceeded: boolean;
  try {
    allSucceeded = (await Promise.all(loads)).every((ok) => ok === true);
  } catch {
    // An error none of the loads handled: no marks, so the next check loads the city again.
    if (covering) dispatch(creators.loadAllDataByCitySucceeded());
    return;
  }
  if (covering) dispatch(creators.loadAllDataByCitySucceeded());
  // Only a load in which every list arrived counts as the day's load. After any failure (a bad
  // answer, a lost connection) what did arrive is kept, and the marks stay unwritten so that the
  // next start or city choice loads the city again instead of keeping a stale list all day.
  if (allSucceeded) inBackground(markWhenStored(dispatch, mark));
  setTimeout(() => {
    inBackground(
      markCache.get(INFO_MARK).then((seen) => {
        if (seen !== true) dispatch(setModalInfoVisible(true));
      }),
    );
  }, INFO_DELAY_MS);
}

// The six loads of a city at once. A covering load sets the status that makes every screen wait
// on it; a load asked for over lists already shown leaves the status alone, so nothing covers
// them. Resolves when the loads are over.
function runFullLoad(dispatch: AppDispatch, mark: string, covering: boolean): Promise<void> {
  let loads: Promise<boolean>[];
  try {
    dispatch(setModalInfoVisible(false));
    if (covering) dispatch(creators.loadAllDataByCityStarted());
    loads = [
      dispatch(schedule.loadSchedules()),
      dispatch(schedule.loadSchedulesNeighborhoods()),
      dispatch(schedule.loadSchedulesDates()),
      dispatch(block.loadBlocks()),
      dispatch(news.loadNews()),
      dispatch(carousel.loadCarousel()),
    ];
  } catch (err) {
    const message = t('errors.dates') + errorMessage(err);
    dispatch(creators.loadAllDataByCityFailed(errorCode(err), message));
    reportFailure(message);
    return Promise.resolve();
  }
  const finished = finishFullLoad(dispatch, mark, loads, covering);
  inBackground(finished);
  return finished;
}

/** Starts the six loads of a city at once and returns; the status says when they are over. */
const loadAllDataByCity =
  (mark: string): Operation =>
  (dispatch) => {
    void runFullLoad(dispatch, mark, true);
  };

/**
 * The same full load over the lists already shown: no screen covers itself meanwhile, and the
 * returned promise tells when it is over.
 */
const refreshAllDataByCity =
  (mark: string): Operation<Promise<void>> =>
  (dispatch) =>
    runFullLoad(dispatch, mark, false);

// The lists of a full load that the saved tree keeps in entries of their own, one per city.
// They are what an app closed too early may have failed to store while the small slices (the
// chosen city among them) were kept; a city's mark counts only while the tree holds each of them.
const STORED_APART = [
  schedule.loadSchedules,
  schedule.loadSchedulesNeighborhoods,
  schedule.loadSchedulesDates,
  block.loadBlocks,
  news.loadNews,
];

/**
 * Whether the tree holds the chosen city's lists that its mark vouches for. A list the backend
 * sent empty is held (its bucket is there); a list never stored is not.
 */
export function holdsCityLists(state: RootState): boolean {
  return STORED_APART.every((load) => load.holdsCity(state));
}

/**
 * Loads the chosen city in full unless it was loaded today and its lists are in the tree; returns
 * before the cache answers.
 */
const verifyCacheAllData = (): Operation => (dispatch, getState) => {
  const key = selectedKey(getState());
  if (key === undefined) return;
  const mark = cityMark(key);
  // A choice made meanwhile has a check of its own, and the loads would fetch that city.
  const stillChosen = () => selectedCity(getState()).key === key;
  const load = () => {
    if (stillChosen()) dispatch(loadAllDataByCity(mark));
  };
  inBackground(
    markCache.get(mark).then(async (loaded) => {
      if (loaded !== true) return load();
      if (holdsCityLists(getState())) return undefined;
      // Other cities of the saved tree may still be on their way in: judged once they are.
      await dispatch(whenRestored());
      if (!holdsCityLists(getState())) load();
      return undefined;
    }),
  );
};

/**
 * The check at start: clears a status left over from a closed app, runs the day's cleanup once,
 * and checks the chosen city. A later start of the same day checks the city too: its mark is
 * missing when its last load did not bring every list or the app closed before they were
 * stored, and then it is loaded again.
 */
const verifyCacheClear = (): Operation => (dispatch, getState) => {
  dispatch(creators.loadAllDataByCitySucceeded());
  const cities = getState().city.data;
  inBackground(
    markCache.get(dayMark()).then((seen) => {
      if (seen !== true) clearAllCache(cities);
      dispatch(verifyCacheAllData());
    }),
  );
};

/** Removes the chosen city's mark; a check issued right after it reads the mark as gone. */
const clearCachedCity = (): Operation => (_dispatch, getState) => {
  const key = selectedKey(getState());
  if (key !== undefined) void markCache.remove(cityMark(key));
};

export const actions = {
  ...creators,
  verifyCacheClear,
  verifyCacheAllData,
  loadAllDataByCity,
  refreshAllDataByCity,
  clearCachedCity,
  setModalInfoVisible,
};

export const getStatus = (state: RootState) => state.loadAllData.status;

/** Whether the chosen city's full load is running: every content screen but the agenda waits on it. */
export const getIsLoading = (state: RootState): boolean => isLoading(state.loadAllData.status);

export const getVisibleInfoModal = (state: RootState) => state.loadAllData.modalVisible;
