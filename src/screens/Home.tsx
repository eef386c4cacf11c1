import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  Button,
  Carousel,
  CitySelector,
  Header,
  InitialCity,
  Loading,
  SectionList,
} from '@/components';
import { theme } from '@/navigation/theme';
import type { RootScreenProps } from '@/navigation/types';
import { BannerV2 } from '@/services/ads';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions as cityActions, getSelectedCity } from '@/store/slices/city';
import { actions as loadActions, getStatus } from '@/store/slices/loadAllData';
import { getNews } from '@/store/slices/news';
import { getSchedules } from '@/store/slices/schedule';

import { news, schedules } from './feed';

type Props = RootScreenProps<'home'>;

/** How long the splash screen stays over the app after the home screen is first shown. */
export const SPLASH_DELAY_MS = 2000;

async function hideSplash() {
  try {
    await SplashScreen.hideAsync();
  } catch {
    // Already hidden, or no splash screen on this platform.
  }
}

/** The first screen: the city chooser on the first start, then the city's carousel, events and news. */
export function Home({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const events = useAppSelector(getSchedules);
  const newsList = useAppSelector(getNews);
  const selected = useAppSelector(getSelectedCity);
  const status = useAppSelector(getStatus);
  const [canStart, setCanStart] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(async () => {
      void hideSplash();
      if (!live) return;
      setCanStart(true);
      try {
        await dispatch(loadActions.verifyCacheClear());
        if (live) await dispatch(cityActions.loadCities());
      } catch {
        // Both operations report their own failures.
      }
    }, SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch]);

  if (!canStart) return null;
  if (!selected || typeof selected !== 'object' || !selected.key) return <InitialCity />;
  if (Loading.isVisibleStatus([status])) return <Loading />;

  const city = selected.key;
  const programme = Array.isArray(events) ? events : [];
  const items = Array.isArray(newsList) ? newsList : [];

  return (
    <SectionList>
      <CitySelector />
      <Carousel navigation={navigation} />
      <BannerV2 unitID="app_header" city={city} />
      <Header title="Programação" typography="title1" containerStyle={styles.band} textStyle={styles.bandText} />
      <BannerV2 unitID="app_home" city={city} />
      {schedules(programme.slice(0, 5), (event) => navigation.navigate('schedule', { id: event.id }))}
      {programme.length > 0 ? (
        <Button
          title="Veja mais programação"
          onPress={() => navigation.navigate('schedules')}
          containerStyle={styles.more}
        />
      ) : null}
      <BannerV2 unitID="app_footer" city={city} />
      {news(items.slice(0, 5), (item) => navigation.navigate('notice', { id: item.id }))}
      {items.length > 0 ? (
        <Button title="Veja mais notícias" onPress={() => navigation.navigate('notices')} containerStyle={styles.more} />
      ) : null}
    </SectionList>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  bandText: { color: theme.mediumRed, fontSize: 40 },
  more: { margin: 15 },
});
