// Sequences that a screen or widget starts with one call: each runs several slice operations in
// an order that matters, so that order lives here and not in a component.
import type { ScheduleRecord } from '@/api/records';
import type { Operation, RootState } from '@/store';
import { selectedKey } from '@/store/cityKey';
import { actions as block } from '@/store/slices/block';
import { actions as city } from '@/store/slices/city';
import { actions as loadAllData, cityMark, getIsLoading } from '@/store/slices/loadAllData';
import { actions as news } from '@/store/slices/news';
import { actions as schedule, getSchedule } from '@/store/slices/schedule';

/**
 * The start of the app, once the home screen may show: the day's check of the saved content,
 * then the city list. A start abandoned meanwhile (the screen went away) does not ask for the
 * list. Both operations report their own failures.
 */
export const startApp =
  (signal?: AbortSignal): Operation<Promise<void>> =>
  async (dispatch) => {
    try {
      await dispatch(loadAllData.verifyCacheClear());
      if (signal?.aborted) return;
      await dispatch(city.loadCities());
    } catch {
      // Reported by the operation that failed.
    }
  };

/**
 * "Recarregar dados": forgets that the chosen city was loaded today and checks it again, which
 * loads it in full. The mark cache applies requests in order, so the check reads the mark as gone.
 */
export const reloadCity = (): Operation => (dispatch) => {
  dispatch(loadAllData.clearCachedCity());
  dispatch(loadAllData.verifyCacheAllData());
};

/** The lists a screen shows empty, each of which can be loaded again on its own. */
export type ListName = 'programme' | 'news' | 'blocks';

/**
 * "Tentar novamente" on a list whose last load failed: that list's load alone, over the rest of
 * the page. The programme's filters come with it, so they are loaded along. Resolves when it is
 * over; each load reports its own failure and keeps what was stored.
 */
export const reloadList =
  (list: ListName): Operation<Promise<void>> =>
  async (dispatch) => {
    const loads =
      list === 'news'
        ? [dispatch(news.loadNews())]
        : list === 'blocks'
          ? [dispatch(block.loadBlocks())]
          : [
              dispatch(schedule.loadSchedules()),
              dispatch(schedule.loadSchedulesNeighborhoods()),
              dispatch(schedule.loadSchedulesDates()),
            ];
    await Promise.all(loads);
  };

// The refresh under way in each store, by the store's tree getter: one per store, so that tests
// with stores of their own never wait on one another's.
const refreshing = new WeakMap<() => RootState, Promise<void>>();

/**
 * A pull on a list: the chosen city's full load now, whatever the day's mark says, over the lists
 * already shown. Resolves when it is over; each load reports its own failure and keeps what was
 * stored. A pull while one runs starts nothing and waits for the one running; a pull while a
 * full load covers the screens, or before any city is chosen, starts nothing.
 */
export const refreshCity = (): Operation<Promise<void>> => (dispatch, getState) => {
  const running = refreshing.get(getState);
  if (running) return running;
  const key = selectedKey(getState());
  if (key === undefined || getIsLoading(getState())) return Promise.resolve();
  const done = dispatch(loadAllData.refreshAllDataByCity(cityMark(key)))
    .catch(() => undefined)
    .finally(() => refreshing.delete(getState));
  refreshing.set(getState, done);
  return done;
};

/**
 * Makes a group's event one the event page can open: the page finds events in the chosen city's
 * programme only, so an event the loaded programme lacks is put into it first.
 */
export const addGroupEventToProgramme =
  (event: ScheduleRecord & { id: number | string }): Operation =>
  (dispatch, getState) => {
    if (getSchedule(getState())(event.id) === undefined) {
      dispatch(schedule.updateSchedulesData(event));
    }
  };
