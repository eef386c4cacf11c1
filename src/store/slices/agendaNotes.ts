// Beside "Minha Agenda": per city (normalised key), per saved event, the last copy of the event
// the app saw and what the user last saw of its day, start time and address. The agenda's own
// ids stay as they are; these notes let the agenda tell what a new programme changed, and still
// show a saved event the programme no longer has.
import { createListenerMiddleware, createSelector } from '@reduxjs/toolkit';

import type { ScheduleRecord } from '@/api/records';
import type { AppDispatch, Operation, RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import {
  changedFields,
  listedCount,
  notesAfterProgramme,
  seenNote,
  watchedValues,
  type AgendaNote,
  type FieldChange,
} from '@/store/agendaRules';
import { EMPTY_LIST, bucketList, isRecord, putLast } from '@/store/buckets';
import { normalizeCityKey, selectedNormalizedKey } from '@/store/cityKey';
import { buckets, shape, type Reader } from '@/store/savedValue';
import type { AgendaEntry, CityBucket, SelectedCity } from '@/store/types';

import { actions as agendaActions, getAgendaSchedules } from './agenda';
import { actions as scheduleActions } from './schedule';

export type { AgendaNote, FieldChange };

export type AgendaNotesState = { data: CityBucket<AgendaNote>[] };

export const initialState: AgendaNotesState = { data: [] };

const note: Reader<AgendaNote> = (v) =>
  isRecord(v) && isRecord(v.seen) && (v.copy === undefined || isRecord(v.copy))
    ? (v as AgendaNote)
    : undefined;

/** The slice as saved, read back into its type (see `savedValue.ts`). */
export const fromSaved = shape<AgendaNotesState>({ data: buckets(note) }, initialState);

const creators = createActions({
  SET_AGENDA_NOTES: withPayload<CityBucket<AgendaNote>[]>(),
});

/** A city's notes. */
function readNotes(data: readonly CityBucket<AgendaNote>[], key: string | undefined) {
  return bucketList(data, key) ?? EMPTY_LIST;
}

/** The saved ids of a city, in the agenda's order. */
function savedIdsOf(
  agenda: readonly CityBucket<AgendaEntry>[],
  key: string | undefined,
): unknown[] {
  const entries = bucketList(agenda, key);
  return entries ? entries.map((e) => e.id) : EMPTY_LIST;
}

/**
 * Notes live only beside saved ids: when the agenda changes, the notes of the ids it no longer
 * holds go. Only the user takes an event out of the agenda, so only the user's action drops one.
 */
function keepSaved(
  state: AgendaNotesState,
  agenda: readonly CityBucket<AgendaEntry>[] = [],
): AgendaNotesState {
  let data = state.data;
  for (const bucket of state.data) {
    const ids = new Set(savedIdsOf(agenda, bucket.key));
    const kept = bucket.data.filter((n) => ids.has(n.id));
    if (kept.length !== bucket.data.length) data = putLast(data, bucket.key, kept);
  }
  return data === state.data ? state : { data };
}

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.setAgendaNotes, (_s, a) => ({ data: a.payload ?? [] }))
    .addCase(agendaActions.insertAgenda, (s, a) => keepSaved(s as AgendaNotesState, a.payload))
    .addCase(agendaActions.removeAgenda, (s, a) => keepSaved(s as AgendaNotesState, a.payload));
});

/**
 * Every city's notes once a new programme is in: for each city with saved events whose events
 * list changed, its notes by the rules of `notesAfterProgramme`. The same list when nothing did.
 */
export function notesAfterProgrammes(
  before: RootState,
  after: RootState,
): CityBucket<AgendaNote>[] {
  let data = after.agendaNotes.data;
  const agenda = after.agenda.data;
  for (const { key } of agenda) {
    const was = bucketList(before.schedule.data, key);
    const now = bucketList(after.schedule.data, key);
    if (was === now) continue;
    const notes = readNotes(data, key);
    const ids = savedIdsOf(agenda, key);
    const next = notesAfterProgramme({ ids, notes, before: was, after: now });
    if (next !== notes) data = putLast(data, key, [...next]);
  }
  return data;
}

/**
 * The watch on the programme: each time a city's events are put in the tree (a full load, a
 * group's event added), the notes of that city's saved events follow, in the same dispatch.
 */
export function watchProgrammes() {
  const watch = createListenerMiddleware();
  watch.startListening.withTypes<RootState, AppDispatch>()({
    type: scheduleActions.setSchedules.type,
    effect: (_action, api) => {
      try {
        const state = api.getState();
        const data = notesAfterProgrammes(api.getOriginalState(), state);
        if (data !== state.agendaNotes.data) api.dispatch(creators.setAgendaNotes(data));
      } catch {
        // The rules read the events' fields as the backend sent them: a rule that fails on one
        // must not break the load that put the programme.
      }
    },
  });
  return watch.middleware;
}

/**
 * The event page was opened: its changes have been seen. Nothing is written when the event had
 * none to tell.
 */
const seeAgendaEvent =
  (id: unknown): Operation =>
  (dispatch, getState) => {
    const state = getState();
    const key = selectedNormalizedKey(state);
    if (key === undefined) return;
    const notes = readNotes(state.agendaNotes.data, key);
    let changed = false;
    const next = notes.map((note) => {
      if (note.id !== id) return note;
      const seen = seenNote(note);
      changed ||= seen !== note;
      return seen;
    });
    if (changed) dispatch(creators.setAgendaNotes(putLast(state.agendaNotes.data, key, next)));
  };

export const actions = { ...creators, seeAgendaEvent };

const selectNotes = (s: RootState) => s.agendaNotes.data;
const selectAgenda = (s: RootState) => s.agenda.data;
const selectProgramme = (s: RootState) => s.schedule.data;
const selectCities = (s: RootState) => s.city.data;

const cityNotes = createSelector([selectNotes, selectedNormalizedKey], readNotes);

/**
 * The chosen city's saved events the programme no longer has, as last seen, in the order they
 * were saved. A saved id whose event the app never saw has no copy, and is not listed.
 */
export const getVanishedSchedules = createSelector(
  [selectAgenda, cityNotes, selectProgramme, selectedNormalizedKey],
  (agenda, notes, programme, key): ScheduleRecord[] => {
    const ids = savedIdsOf(agenda, key);
    if (ids.length === 0 || notes.length === 0) return EMPTY_LIST;
    const listed = new Set<unknown>();
    for (const e of bucketList(programme, key) ?? []) listed.add(e.id);
    const copies = new Map<unknown, ScheduleRecord>();
    for (const n of notes) if (n.copy && !copies.has(n.id)) copies.set(n.id, n.copy);
    const out: ScheduleRecord[] = [];
    for (const id of new Set(ids)) {
      const copy = copies.get(id);
      if (!listed.has(id) && copy) out.push(copy);
    }
    return out.length > 0 ? out : EMPTY_LIST;
  },
);

/** What the agenda tells beside one saved event. */
export type AgendaCardNote = {
  /** The day, time or address the programme changed since the user last looked. */
  changes: readonly FieldChange[];
  /** The programme no longer has the event: it is shown from its last copy. */
  outOfProgramme: boolean;
};

/** Lookup: the chosen city's note for a saved event, or nothing when there is nothing to tell. */
export const getAgendaNote = createSelector(
  [cityNotes, getAgendaSchedules, getVanishedSchedules],
  (notes, listed, vanished): ((id: unknown) => AgendaCardNote | undefined) => {
    const byId = new Map<unknown, AgendaCardNote>();
    const seen = new Map<unknown, AgendaNote>();
    for (const n of notes) if (!seen.has(n.id)) seen.set(n.id, n);
    for (const event of listed) {
      const note = seen.get(event.id);
      const changes = note ? changedFields(note.seen, watchedValues(event)) : EMPTY_LIST;
      if (changes.length > 0) byId.set(event.id, { changes, outOfProgramme: false });
    }
    for (const event of vanished) {
      byId.set(event.id, { changes: EMPTY_LIST, outOfProgramme: true });
    }
    return (id) => byId.get(id);
  },
);

/** Another city's saved events: the city as the choosers store it, its name, how many. */
export type SavedElsewhere = { city: SelectedCity; label: string; count: number };

/**
 * The other cities whose agendas list events, in the city list's order, each with how many its
 * agenda lists (its programme's saved events and the dropped ones still kept). A saved city the
 * list no longer offers cannot be chosen, and is left out.
 */
export const getSavedElsewhere = createSelector(
  [selectAgenda, selectNotes, selectProgramme, selectCities, selectedNormalizedKey],
  (agenda, notes, programme, cities, selected): SavedElsewhere[] => {
    if (agenda.length === 0) return EMPTY_LIST;
    const out: SavedElsewhere[] = [];
    const told = new Set<string>();
    cities.forEach((city, index) => {
      if (city.key === '') return;
      const key = normalizeCityKey(city.key);
      if (key === selected || told.has(key)) return;
      told.add(key);
      const ids = savedIdsOf(agenda, key);
      const count = listedCount(ids, bucketList(programme, key), readNotes(notes, key));
      if (count > 0) {
        out.push({ city: { value: city.value, key: city.key, index }, label: city.label, count });
      }
    });
    return out.length > 0 ? out : EMPTY_LIST;
  },
);
