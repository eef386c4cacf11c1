// Sequences that a screen or widget starts with one call: each runs several slice operations in
// an order that matters, so that order lives here and not in a component.
import type { ScheduleRecord } from '@/api/records';
import type { Operation } from '@/store';
import { actions as city } from '@/store/slices/city';
import { actions as loadAllData } from '@/store/slices/loadAllData';
import { actions as schedule, getSchedule } from '@/store/slices/schedule';
import { isRecord } from '@/util/record';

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

/**
 * Makes a group's event one the event page can open: the page finds events in the chosen city's
 * programme only, so an event the loaded programme lacks is put into it first.
 */
export const addGroupEventToProgramme =
  (event: ScheduleRecord & { id: number | string }): Operation =>
  (dispatch, getState) => {
    const found = getSchedule(getState())(event.id);
    // A city without any programme answers with an empty record.
    if (!isRecord(found) || Object.keys(found).length === 0) {
      dispatch(schedule.updateSchedulesData(event));
    }
  };
