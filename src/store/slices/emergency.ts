// The emergency card's note: what the user writes for themselves (a hotel, a contact). It stays on
// this device, in the saved tree; it is never sent anywhere nor logged.
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import { shape, text } from '@/store/savedValue';

export type EmergencyState = { note: string };

/** Long enough for an address and a few phone numbers; a paste of a book is cut here. */
export const NOTE_LIMIT = 2000;

export const initialState: EmergencyState = { note: '' };

export const fromSaved = shape<EmergencyState>({ note: text }, initialState);

const creators = createActions({
  SET_EMERGENCY_NOTE: withPayload<string>(),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder.addCase(creators.setEmergencyNote, (s, a) => {
    if (typeof a.payload === 'string') s.note = a.payload.slice(0, NOTE_LIMIT);
  });
});

export const actions = { ...creators };

export const getEmergencyNote = (state: RootState): string => state.emergency.note;
