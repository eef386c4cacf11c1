import type { DeviceLanguagesContract } from './deviceLanguages.types';

/** The browser's languages in the user's order of preference. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const list = Array.isArray(navigator.languages) ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag !== '');
}

({ deviceLanguages }) satisfies DeviceLanguagesContract;
