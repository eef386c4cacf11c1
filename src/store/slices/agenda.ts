// "Minha Agenda": the ids of the events the user saved, per city under the normalised key. The
// events themselves always come from the city's current programme, in its order.
import { createSelector, type Draft } from '@reduxjs/toolkit';

import type { ScheduleRecord } from '@/api/records';
import { t } from '@/i18n';
import type { Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import { EMPTY_LIST, bucketList, putLast } from '@/store/buckets';
import { selectedNormalizedKey } from '@/store/cityKey';
import { reportFailure } from '@/store/failures';
import { errorMessage } from '@/store/loadStatus';
import { buckets, record, shape } from '@/store/savedValue';
import type { AgendaEntry, CityBucket } from '@/store/types';

export type AgendaState = { data: CityBucket<AgendaEntry>[] };

export const initialState: AgendaState = { data: [] };

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<AgendaState>({ data: buckets(record<AgendaEntry>()) }, initialState);

const creators = createActions({
  INSERT_AGENDA: withPayload<CityBucket<AgendaEntry>[]>(),
  REMOVE_AGENDA: withPayload<CityBucket<AgendaEntry>[]>(),
});

const replace = (s: Draft<AgendaState>, a: { payload?: CityBucket<AgendaEntry>[] }) => {
  s.data = a.payload ?? [];
};

export const reducer = sliceReducer(initialState, (builder) => {
  builder.addCase(creators.insertAgenda, replace).addCase(creators.removeAgenda, replace);
});

function cityKeyOrFail(state: RootState): string {
  const key = selectedNormalizedKey(state);
  if (key === undefined) throw new Error(t('errors.noCity'));
  return key;
}

function entriesOf(state: RootState, key: string): AgendaEntry[] | undefined {
  return bucketList(state.agenda.data, key);
}

/** Saves an event for the chosen city; the city's bucket moves to the end of the list. */
const setSchedulesIdAgenda =
  (id: unknown): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const key = cityKeyOrFail(state);
      const entries = entriesOf(state, key) ?? [];
      const saved = entries.some((e) => e.id === id) ? entries : [...entries, { id }];
      dispatch(creators.insertAgenda(putLast(state.agenda.data, key, saved)));
    } catch (err) {
      reportFailure(t('errors.changeCity') + errorMessage(err));
    }
  };

/** Takes an event out of the chosen city's agenda; a bucket left empty disappears. */
const removeScheduleAgenda =
  (id: unknown): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const key = cityKeyOrFail(state);
      const entries = entriesOf(state, key);
      if (!entries || entries.length === 0) return;
      const left = entries.filter((e) => e.id !== id);
      dispatch(creators.removeAgenda(putLast(state.agenda.data, key, left)));
    } catch (err) {
      reportFailure(t('errors.changeCity') + errorMessage(err));
    }
  };

export const actions = { ...creators, setSchedulesIdAgenda, removeScheduleAgenda };

const selectData = (s: RootState) => s.agenda.data;
const selectProgramme = (s: RootState) => s.schedule.data;

const savedIds = createSelector(
  [selectData, selectedNormalizedKey],
  (data, key): Set<unknown> | undefined => {
    const entries = bucketList(data, key);
    return entries ? new Set(entries.map((e) => e.id)) : undefined;
  },
);

/** The chosen city's saved events in the programme's order, each once. */
export const getAgendaSchedules = createSelector(
  [savedIds, selectProgramme, selectedNormalizedKey],
  (ids, programme, key): ScheduleRecord[] => {
    const events = bucketList(programme, key);
    if (!ids || ids.size === 0 || !events) return EMPTY_LIST;
    const listed = new Set<unknown>();
    const out = events.filter((e) => {
      if (!ids.has(e.id) || listed.has(e.id)) return false;
      listed.add(e.id);
      return true;
    });
    return out.length > 0 ? out : EMPTY_LIST;
  },
);

/** Lookup: whether the chosen city's agenda holds exactly this id (5 and "5" differ). */
export const hasOnAgenda = createSelector(
  [savedIds],
  (ids): ((id: unknown) => boolean) =>
    (id) =>
      ids?.has(id) ?? false,
);
