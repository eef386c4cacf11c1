// Whether the whole saved tree is in the store. The gate opens on the chosen city's content and
// the other cities are read while the splash screen is still up; the first screen waits for
// them before it starts its work.
import { createContext } from 'react';

/** True outside the app's root view (tests, previews): nothing is left to read there. */
export const SavedTreeComplete = createContext(true);
