import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch } from '@/store/hooks';
import { refreshCity } from '@/store/operations';

/** A list's pull: the chosen city's full load now, and whether the one asked for here runs. */
export function useCityRefresh(): { refreshing: boolean; refresh: () => void } {
  const dispatch = useAppDispatch();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void dispatch(refreshCity()).finally(() => {
      if (shown.current) setRefreshing(false);
    });
  }, [dispatch]);
  return { refreshing, refresh };
}
