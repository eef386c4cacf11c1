import { useCallback, useMemo } from 'react';

import { Button, Loading, SectionList } from '@/components';
import { useT } from '@/i18n/useT';
import type { RootScreenProps } from '@/navigation/types';
import { BannerV2 } from '@/services/ads';
import { useAppSelector } from '@/store/hooks';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { getSchedules } from '@/store/slices/schedule';

import { schedules, type DatedSchedule } from './feed';
import { onTheDay } from './onTheDay';
import { EmptyPage, PageBand } from './pageParts';
import { useCityRefresh } from './useCityRefresh';
import { useNow } from './useNow';

type Props = RootScreenProps<'happening'>;

/**
 * "Acontecendo agora": every event of the selected city that is on right now, in start order,
 * with the programme's own cards; the home page shows only the few that began last. The list
 * moves on by the minute, so an event leaves it three hours after its start.
 */
export function HappeningNow({ navigation }: Props) {
  const t = useT();
  const programme = useAppSelector(getSchedules);
  const selected = useAppSelector(getSelectedCity);
  const loading = useAppSelector(getIsLoading);
  const city = selected?.key;
  const now = useNow();
  const { refreshing, refresh } = useCityRefresh();

  const on = useMemo(() => onTheDay(programme, city, now).now, [programme, city, now]);
  const openEvent = useCallback(
    (event: DatedSchedule) => navigation.navigate('schedule', { id: event.id }),
    [navigation],
  );
  // The day headings and cards are written in the language in use: a new pick writes them again.
  const days = useMemo(
    () => (on.length === 0 ? null : schedules(on, openEvent, city)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [on, openEvent, city, t],
  );

  if (loading) return <Loading />;

  return (
    <SectionList refreshing={refreshing} onRefresh={refresh}>
      <BannerV2 unitID="app_header" city={city} />
      <PageBand title={t('menu.happening')} />
      {days ?? (
        <EmptyPage message={t('happening.none')}>
          <Button
            title={t('common.seeWholeProgramme')}
            onPress={() => navigation.navigate('schedules')}
          />
        </EmptyPage>
      )}
      <BannerV2 unitID="app_footer" city={city} />
    </SectionList>
  );
}
