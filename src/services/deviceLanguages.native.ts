import { getLocales } from 'expo-localization';

import type { DeviceLanguagesContract } from './deviceLanguages.types';

/** The phone's languages in the order of the user's settings; none when the system says nothing. */
export function deviceLanguages(): readonly string[] {
  try {
    return getLocales()
      .map((l) => l.languageTag)
      .filter((tag): tag is string => typeof tag === 'string' && tag !== '');
  } catch {
    return [];
  }
}

({ deviceLanguages }) satisfies DeviceLanguagesContract;
