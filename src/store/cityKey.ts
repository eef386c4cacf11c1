// Which city the content belongs to. Some slices file under the plain key ("/" is São Paulo),
// others under the normalised key that the city table gives ("sao-paulo" for "/").
import { cityFacts } from '@/cities';
import type { RootState } from '@/store';

import type { City, SelectedCity } from './types';

/** The key a city's programme and agenda are filed under: the city table's, else the key itself. */
export function normalizeCityKey(key: string): string {
  return cityFacts(key).normalizedKey;
}

/** The chosen city as stored, or an empty record when none is. */
export function selectedCity(state: RootState): Partial<SelectedCity> {
  return state.city.selected;
}

/** A usable city key: a non-empty text. */
export function usableKey(key: unknown): string | undefined {
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The chosen city's plain key, when it has one. */
export function selectedKey(state: RootState): string | undefined {
  return usableKey(selectedCity(state).key);
}

/** The chosen city's normalised key, when it has one. */
export function selectedNormalizedKey(state: RootState): string | undefined {
  const key = selectedKey(state);
  return key === undefined ? undefined : normalizeCityKey(key);
}

/** The city a load asks for: the backend's value for it and the key its list is filed under. */
export type LoadTarget = { value: unknown; key: string };

/** The chosen city, filed under its plain key. */
export function plainTarget(state: RootState): LoadTarget | undefined {
  const key = selectedKey(state);
  return key === undefined ? undefined : { value: selectedCity(state).value, key };
}

/** The chosen city, filed under its normalised key. */
export function normalizedTarget(state: RootState): LoadTarget | undefined {
  const key = selectedNormalizedKey(state);
  return key === undefined ? undefined : { value: selectedCity(state).value, key };
}

/** The first city of the stored list, when there is one. */
export function firstCity(state: RootState): City | undefined {
  return state.city.data[0];
}

/** Whether a city value can be sent: present and not empty. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}
