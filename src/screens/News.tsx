import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsRecord } from '@/api/records';
import { CitySelector, Header, Loading, SectionList } from '@/components';
import { useT } from '@/i18n/useT';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { useAppSelector } from '@/store/hooks';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { getNews } from '@/store/slices/news';

import { news } from './feed';
import { useCityRefresh } from './useCityRefresh';

export type NewsProps = RootScreenProps<'notices'>;

/** The selected city's news, newest first, one card per item. */
export function News({ navigation }: NewsProps) {
  const t = useT();
  const items = useAppSelector(getNews);
  const loading = useAppSelector(getIsLoading);
  const selectedCity = useAppSelector(getSelectedCity);
  const cityKey = selectedCity?.key;
  const { refreshing, refresh } = useCityRefresh();

  useEffect(() => {
    setCurrentScreen('noticias');
    setLogScreen(cityKey, 'noticias');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;

  const openNotice = (record: NewsRecord) => navigation.navigate('notice', { id: record.id });

  return (
    <SectionList refreshing={refreshing} onRefresh={refresh}>
      <CitySelector />
      <Header typography="title1" title={t('menu.notices')} />
      <BannerV2 unitID="app_header" city={cityKey} />
      <View style={styles.gap} />
      {news(items, openNotice)}
      <BannerV2 unitID="app_footer" city={cityKey} />
    </SectionList>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
