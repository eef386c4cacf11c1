// Which city the content belongs to. Some slices file under the plain key ("/" is São Paulo),
// others under the normalised key that the city table gives ("sao-paulo" for "/").
import { cityFacts } from '@/cities';
import type { RootState } from '@/store';

import { isRecord } from './buckets';
import type { City, SelectedCity } from './types';

/** The key a city's programme and agenda are filed under: the city table's, else the key itself. */
export function normalizeCityKey(key: string): string {
  return cityFacts(key).normalizedKey;
}

const NO_CITY: Partial<SelectedCity> = Object.freeze({});

/** The chosen city as stored, or an empty record when none (or something unreadable) is. */
export function selectedCity(state: RootState): Partial<SelectedCity> {
  const s = state.city?.selected;
  return isRecord(s) ? (s as Partial<SelectedCity>) : NO_CITY;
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
export function firstCity(state: RootState): Partial<City> | undefined {
  const list = state.city?.data;
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as Partial<City>) : undefined;
}

/** Whether a city value can be sent: present and not empty. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}
