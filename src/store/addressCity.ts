// The city that a web address names. An address carries the chosen city's normalised key as
// its first path segment ("/" is "sao-paulo"), so that a shared address opens the same city.
import type { Operation, RootState } from '@/store';
import { normalizeCityKey, selectedKey } from '@/store/cityKey';
import { actions as city, getCities } from '@/store/slices/city';
import type { City } from '@/store/types';

/**
 * The city's path segment: its normalised key without the slashes around it, percent-encoded,
 * so that a key with inner slashes ("/a/b/") stays one segment ("a%2Fb"). Empty when the key
 * has nothing but slashes.
 */
export function citySegment(key: string): string {
  return encodeURIComponent(normalizeCityKey(key).replace(/^\/+|\/+$/g, ''));
}

/** A segment as read from an address, compared without regard to case or encoding. */
function comparable(segment: string): string {
  try {
    return decodeURIComponent(segment).toLowerCase();
  } catch {
    // A malformed escape names no city.
    return '\u0000';
  }
}

/** Where the city that a segment names stands in the list, or -1. */
export function cityIndexForSegment(cities: readonly Partial<City>[], segment: string): number {
  const wanted = comparable(segment);
  if (wanted === '') return -1;
  return cities.findIndex(
    (c) => typeof c?.key === 'string' && comparable(citySegment(c.key)) === wanted,
  );
}

/** The chosen city's segment, when a city is chosen and has one. */
export function selectedSegment(state: RootState): string | undefined {
  const key = selectedKey(state);
  const segment = key === undefined ? '' : citySegment(key);
  return segment === '' ? undefined : segment;
}

export type AddressCityOutcome = 'chosen' | 'already' | 'unknown';

/**
 * Chooses the city that an address names, through the app's own city choice (which starts its
 * full load when due). A city missing from the list changes nothing.
 */
export const chooseCityFromAddress =
  (segment: string): Operation<AddressCityOutcome> =>
  (dispatch, getState) => {
    const cities = getCities(getState());
    const index = cityIndexForSegment(cities, segment);
    if (index < 0) return 'unknown';
    const found = cities[index];
    if (selectedKey(getState()) === found.key) return 'already';
    dispatch(city.setSelectedCity({ value: found.value, key: found.key, index }));
    return 'chosen';
  };
