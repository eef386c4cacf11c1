// The interface language chosen on this device: one for the device, not per city. Until the user
// picks one the app is in Portuguese, whatever the device's own language.
import { DEFAULT_LANGUAGE, LANGUAGES, isLanguage, type Language } from '@/i18n/languages';
import type { RootState } from '@/store';
import { createActions, sliceReducer, withPayload } from '@/store/actions';
import { oneOf, shape } from '@/store/savedValue';

export type LanguageState = {
  /** The user's pick; null while they have never picked one. */
  chosen: Language | null;
};

export const initialState: LanguageState = { chosen: null };

/** The slice as saved, read back into its type: a language no longer offered reads as no pick. */
export const fromSaved = shape<LanguageState>(
  { chosen: oneOf<Language | null>([...LANGUAGES, null]) },
  initialState,
);

const creators = createActions({
  SET_LANGUAGE: withPayload<Language>(),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder.addCase(creators.setLanguage, (s, a) => {
    if (isLanguage(a.payload)) s.chosen = a.payload;
  });
});

export const actions = { ...creators };

/** The language the interface is in: the user's pick, or Portuguese. */
export const getLanguage = (state: RootState): Language =>
  state.language.chosen ?? DEFAULT_LANGUAGE;

/** Whether the user has ever picked a language on this device. */
export const getLanguageChosen = (state: RootState): boolean => state.language.chosen !== null;
