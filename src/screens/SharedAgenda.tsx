import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Loading, SectionList, Text } from '@/components';
import type { ButtonProps } from '@/components/Button';
import { ContentColumn } from '@/components/contentColumn';
import { useT } from '@/i18n/useT';
import { colors, fonts, theme } from '@/theme';
import type { RootScreenProps } from '@/navigation/types';
import { chooseCityFromAddress, cityIndexForSegment } from '@/store/addressCity';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { isLoading } from '@/store/loadStatus';
import { actions as agendaActions, hasOnAgenda } from '@/store/slices/agenda';
import {
  getCities,
  getCitiesFailed,
  getSelectedCity,
  getStatus as getCitiesStatus,
} from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { getHasSchedules, getSchedules, getSchedulesFailed } from '@/store/slices/schedule';

import { MAX_SHARED_IDS, readSharedIds } from './agenda/shareLink';
import { schedules, type DatedSchedule } from './feed';
import { PageBand } from './pageParts';

type Props = RootScreenProps<'sharedAgenda'>;

/**
 * "Agenda compartilhada": the events of someone's agenda, passed on by a link, drawn from the
 * programme of the city the link names with the programme's own cards, and added to one's own
 * agenda in one tap. Only ids that the programme holds are ever saved.
 */
export function SharedAgenda({ route, navigation }: Props) {
  const t = useT();
  const { e, city: segment } = route.params ?? {};
  const { ids, cut } = useMemo(() => readSharedIds(e), [e]);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const cities = useAppSelector(getCities);
  const citiesStatus = useAppSelector(getCitiesStatus);
  const citiesFailed = useAppSelector(getCitiesFailed);
  const selected = useAppSelector(getSelectedCity);
  const loading = useAppSelector(getIsLoading);
  const programme = useAppSelector(getSchedules);
  const programmeFiled = useAppSelector(getHasSchedules);
  const programmeFailed = useAppSelector(getSchedulesFailed);
  const saved = useAppSelector(hasOnAgenda);
  const [adding, setAdding] = useState(false);
  const busy = useRef(false);

  const index = segment === undefined ? -1 : cityIndexForSegment(cities, segment);
  const linkCity = index < 0 ? undefined : cities[index];
  const cityKey = linkCity?.key;
  const inCity = cityKey !== undefined && selected?.key === cityKey;
  // Once the link's city has been the chosen one, another choice is the user's own.
  const [wasInCity, setWasInCity] = useState(false);
  if (inCity && !wasInCity) setWasInCity(true);

  // The browser's address already chose the link's city; an app opened by the link chooses it
  // here, once.
  const chose = useRef(false);
  useEffect(() => {
    if (chose.current || segment === undefined || linkCity === undefined) return;
    chose.current = true;
    if (selected?.key !== linkCity.key) dispatch(chooseCityFromAddress(segment));
  }, [dispatch, segment, linkCity, selected?.key]);

  const found = useMemo(() => {
    const wanted = new Set(ids);
    const listed = new Set<unknown>();
    return programme.filter((event) => {
      if (!wanted.has(event.id as number) || listed.has(event.id)) return false;
      listed.add(event.id);
      return true;
    });
  }, [programme, ids]);

  // An app opened by the link on a first start has no city list yet: it is on its way.
  const listComing = isLoading(citiesStatus) || (cities.length === 0 && !citiesFailed);
  if (segment !== undefined && linkCity === undefined && listComing) return <Loading />;
  // Ids are a city's programme's: a link that names no known city (the browser drops a ".."
  // segment, leaving none) is not read in whatever city is chosen.
  if (ids.length === 0 || cityKey === undefined) {
    return (
      <MessagePage
        title={t('sharedAgenda.invalidLink')}
        line={t('sharedAgenda.askNew')}
        action={t('sharedAgenda.goHome')}
        icon="home"
        onPress={() => navigation.navigate('home')}
      />
    );
  }
  // Another city chosen since the link chose its own: the page offers to go back to it.
  if (!inCity && wasInCity) {
    return (
      <MessagePage
        title={t('menu.sharedAgenda')}
        line={t('sharedAgenda.otherCity', { city: linkCity?.label ?? '' })}
        action={t('sharedAgenda.seeIn', { city: linkCity?.label ?? '' })}
        icon="map-marker"
        onPress={() => dispatch(chooseCityFromAddress(segment!))}
      />
    );
  }
  // A city just chosen has its load about to start: its programme is awaited, not empty.
  if (!inCity || loading || (!programmeFiled && !programmeFailed)) return <Loading />;

  const missing = programme.length === 0 ? 0 : ids.length - found.length;
  const allSaved = found.every((event) => saved(event.id));

  // Each event goes through the agenda's own save, one after the other, so the saving rules
  // (reminders asked for on phones, the bucket's place) are those of a save on the event's page.
  const addAll = async () => {
    if (busy.current) return;
    busy.current = true;
    setAdding(true);
    try {
      for (const event of found) {
        if (!hasOnAgenda(store.getState())(event.id)) {
          await dispatch(agendaActions.setSchedulesIdAgenda(event.id));
        }
      }
    } finally {
      busy.current = false;
      setAdding(false);
    }
  };

  const open = (event: DatedSchedule) => navigation.navigate('schedule', { id: event.id });

  return (
    <SectionList>
      <PageBand title={t('menu.sharedAgenda')} />
      <View style={styles.notes}>
        {missing > 0 ? (
          <Text style={styles.note}>{t('sharedAgenda.gone', { count: missing })}</Text>
        ) : null}
        {cut ? (
          <Text style={styles.note}>{t('sharedAgenda.cut', { max: MAX_SHARED_IDS })}</Text>
        ) : null}
        {found.length > 0 ? (
          <Button
            title={t(allSaved ? 'sharedAgenda.added' : 'sharedAgenda.addAll')}
            icon={allSaved ? 'check' : 'calendar'}
            disabled={allSaved || adding}
            loading={adding}
            onPress={() => void addAll()}
          />
        ) : null}
      </View>
      {programme.length === 0 || found.length > 0 ? schedules(found, open, cityKey) : null}
    </SectionList>
  );
}

type MessagePageProps = {
  title: string;
  line: string;
  action: string;
  icon: ButtonProps['icon'];
  onPress: () => void;
};

/** The page's place when it cannot show the agenda: what happened and the way on. */
function MessagePage({ title, line, action, icon, onPress }: MessagePageProps) {
  return (
    <View style={styles.page}>
      <ContentColumn>
        <Text typography="title1" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text typography="body" style={styles.hint}>
          {line}
        </Text>
        <Button title={action} icon={icon} onPress={onPress} />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { padding: 15, gap: 10 },
  note: { fontFamily: fonts.running, color: colors.muted, textAlign: 'center' },
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { color: theme.secondary, textAlign: 'center', fontSize: 30, marginBottom: 12 },
  hint: { color: colors.hint, textAlign: 'center', fontFamily: fonts.running, marginBottom: 24 },
});
