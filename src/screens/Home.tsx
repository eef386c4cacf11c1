import { memo, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Carousel, CitySelector, InitialCity, Loading, SectionList } from '@/components';
import type { NewsRecord, ScheduleRecord } from '@/api/records';
import type { RootScreenProps } from '@/navigation/types';
import { SavedTreeComplete } from '@/store/persist';
import { BannerV2 } from '@/services/ads';
import { hideSplash } from '@/services/splash';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { startApp } from '@/store/operations';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { getNews } from '@/store/slices/news';
import { getSchedules } from '@/store/slices/schedule';

import { news, schedules, shownNews, shownSchedules, type DatedSchedule } from './feed';
import { inBackground, inNextTask } from './inBackground';
import { NOW_ON_HOME, onTheDay } from './onTheDay';
import { PageBand } from './pageParts';
import { SPLASH_DELAY_MS } from './splashDelay';
import { TodaySection } from './TodaySection';
import { useCityRefresh } from './useCityRefresh';
import { useNow } from './useNow';

export { SPLASH_DELAY_MS };

type Props = RootScreenProps<'home'>;

type PageProps = {
  city: string;
  programme: ScheduleRecord[];
  items: NewsRecord[];
  navigation: Props['navigation'];
  /** The time now, read by the minute. */
  now: number;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The home page of the chosen city; drawn again only when what it shows changes. */
const HomePage = memo(function HomePage({
  city,
  programme,
  items,
  navigation,
  now,
  refreshing,
  onRefresh,
}: PageProps) {
  const t = useT();
  const today = useMemo(() => onTheDay(programme, city, now), [programme, city, now]);
  const open = (event: DatedSchedule) => navigation.navigate('schedule', { id: event.id });
  // The page's top is drawn first and the rest, its cards, in a drawing of its own, so that
  // making the page (behind the splash, or once a city is chosen) is two shorter tasks.
  const [whole, setWhole] = useState(false);
  useEffect(() => inBackground(() => setWhole(true)), []);
  const rest = whole
    ? [
        <BannerV2 key="banner-home" unitID="app_home" city={city} />,
        today.now.length > 0 ? (
          <TodaySection
            key="now"
            title={t('home.happeningNow')}
            events={today.latest}
            city={city}
            onOpen={open}
          >
            {today.now.length > NOW_ON_HOME ? (
              <Button
                title={t('home.seeAll', { count: today.now.length })}
                onPress={() => navigation.navigate('happening')}
                containerStyle={styles.more}
              />
            ) : null}
          </TodaySection>
        ) : null,
        today.hasToday ? (
          <TodaySection
            key="next"
            title={t('home.next')}
            events={today.next}
            city={city}
            onOpen={open}
            emptyText={t('home.noOtherToday')}
          />
        ) : null,
        schedules(shownSchedules(programme, 5), (event) =>
          navigation.navigate('schedule', { id: event.id }),
        ),
        programme.length > 0 ? (
          <Button
            key="more-schedules"
            title={t('home.moreSchedules')}
            onPress={() => navigation.navigate('schedules')}
            containerStyle={styles.more}
          />
        ) : null,
        <BannerV2 key="banner-footer" unitID="app_footer" city={city} />,
        news(shownNews(items, 5), (item) => navigation.navigate('notice', { id: item.id })),
        items.length > 0 ? (
          <Button
            key="more-news"
            title={t('home.moreNews')}
            onPress={() => navigation.navigate('notices')}
            containerStyle={styles.more}
          />
        ) : null,
      ]
    : null;
  return (
    <SectionList refreshing={refreshing} onRefresh={onRefresh}>
      <CitySelector />
      <Carousel navigation={navigation} />
      <BannerV2 unitID="app_header" city={city} />
      <PageBand title={t('menu.schedules')} onHome />
      {rest}
    </SectionList>
  );
});

/** The first screen: the city chooser on the first start, then the city's carousel, events and news. */
export function Home({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const events = useAppSelector(getSchedules);
  const newsList = useAppSelector(getNews);
  const selected = useAppSelector(getSelectedCity);
  const loading = useAppSelector(getIsLoading);
  // The splash delay is over and the saved tree is all in place (the other cities are read
  // during the delay; on a slow device the start waits for them).
  const [delayOver, setDelayOver] = useState(false);
  const complete = useContext(SavedTreeComplete);
  const now = useNow();
  const { refreshing, refresh } = useCityRefresh();
  const canStart = delayOver && complete;
  // Whether the page may be laid out behind the splash screen: from the moment after the screen
  // is first shown, so the splash delay starts with the screen and the page is made during it.
  const [prepared, setPrepared] = useState(false);

  useEffect(() => {
    const prepare = setTimeout(() => inBackground(() => setPrepared(true)), 0);
    // In the browser the page that then shows (the first-run chooser, or the saved city's page
    // made visible) is drawn a slice at a time, so the page can answer a tap meanwhile.
    const timer = setTimeout(() => inBackground(() => setDelayOver(true)), SPLASH_DELAY_MS);
    return () => {
      clearTimeout(prepare);
      clearTimeout(timer);
    };
  }, []);

  // Once the page may show, the splash goes and the start sequence runs.
  useEffect(() => {
    if (!canStart) return undefined;
    void hideSplash();
    const started = new AbortController();
    // In a task of its own: the page's drawing just ended, and the start's requests and checks
    // would otherwise lengthen the same task.
    const cancel = inNextTask(() => void dispatch(startApp(started.signal)));
    return () => {
      cancel();
      started.abort();
    };
  }, [canStart, dispatch]);

  const city = selected && typeof selected === 'object' && selected.key ? selected.key : undefined;
  if (canStart && !city) return <InitialCity />;
  if (canStart && loading) return <Loading />;
  if (!prepared || !city || loading) return null;

  // A saved city's page is laid out while the splash screen still covers the app, out of sight,
  // so that it is there the moment the splash goes.
  return (
    <View style={[styles.page, !canStart && styles.hidden]}>
      <HomePage
        city={city}
        programme={events}
        items={newsList}
        navigation={navigation}
        now={now}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  more: { margin: 15 },
});
