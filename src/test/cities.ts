// The backend's city list as the tests hand it to the store: rows as "/cities" sends them once
// read, and the choices the city slice keeps.
import type { City, SelectedCity } from '@/store/types';

/** A city row as the backend lists it: its label, its key, the site path the key comes from. */
export function cityRow(label: string, key: string, value: number): City {
  return { label, key, path: `/confetim/current${key}`, value };
}

export const SAO_PAULO_ROW = cityRow('São Paulo', '/', 1);
export const RIO_ROW = cityRow('Rio De Janeiro', '/rio-de-janeiro/', 2);

/** São Paulo and Rio, chosen as the list above places them. */
export const SP: SelectedCity = { value: 1, key: '/', index: 0 };
export const RIO: SelectedCity = { value: 2, key: '/rio-de-janeiro/', index: 1 };
