import { useMemo } from 'react';

import type { CalendarCity } from '@/services/calendar/names';
import { useAppSelector } from '@/store/hooks';
import { getCities, getSelectedCity } from '@/store/slices/city';

/** The city a calendar file is for: the given key (the selected city's by default) and its name. */
export function useCalendarCity(key?: string): CalendarCity {
  const selected = useAppSelector(getSelectedCity);
  const cities = useAppSelector(getCities);
  const cityKey = key ?? selected.key;
  return useMemo(() => {
    const city = cities.find((c) => c?.key === cityKey);
    return { key: cityKey, label: typeof city?.label === 'string' ? city.label : '' };
  }, [cities, cityKey]);
}
