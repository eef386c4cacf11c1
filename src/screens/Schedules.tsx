import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button, CitySelector, Header, Loading, SectionList, Text } from '@/components';
// By its file, not the kit's index: the kit's index is in the start's code, and every widget
// taken through it is too, while this screen's code comes later.
import { PickerSelect } from '@/components/PickerSelect';
import type { SectionListHandle } from '@/components/SectionList';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { useAppSelector } from '@/store/hooks';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import {
  getSchedules,
  getSchedulesDates,
  getSchedulesNeighborhoods,
} from '@/store/slices/schedule';
import { colors, theme } from '@/theme';

import { schedules } from './feed';
import { eventCardKey, type DatedSchedule } from './feedRules';
import { todayTarget } from './onTheDay';
import { createScheduleFilters } from './scheduleFilters';
import { useCityRefresh } from './useCityRefresh';
import { useNow } from './useNow';

type Props = RootScreenProps<'schedules'>;

// The whole line opens the groups list, so its spoken name is all that it says.
const BLOCKS_QUESTION = 'Procurando um bloco específico?';
const BLOCKS_LINK = 'Encontre aqui';

/** "Programação": the selected city's whole programme, filtered by neighbourhood and by day. */
export function Schedules({ navigation }: Props) {
  const events = useAppSelector(getSchedules);
  const neighborhoods = useAppSelector(getSchedulesNeighborhoods);
  const dates = useAppSelector(getSchedulesDates);
  const selected = useAppSelector(getSelectedCity);
  const loading = useAppSelector(getIsLoading);
  const city = selected?.key;
  const now = useNow();
  const { refreshing, refresh } = useCityRefresh();
  const page = useRef<SectionListHandle>(null);

  const [{ filterDates, filterSchedules }] = useState(createScheduleFilters);
  const [neighborhood, setNeighborhood] = useState('');
  const [date, setDate] = useState('');
  // Another city's neighbourhoods and days mean nothing here: a change of city clears both.
  const [filteredCity, setFilteredCity] = useState(city);
  if (filteredCity !== city) {
    setFilteredCity(city);
    setNeighborhood('');
    setDate('');
  }

  useEffect(() => {
    setCurrentScreen('programacao');
    setLogScreen(selected?.value, 'programacao');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The day sections are built once per filtered list: a redraw of the screen hands the list
  // the same described cards, so the rows already drawn are not drawn again.
  const list = loading ? null : filterSchedules(events, neighborhood, date);
  const openEvent = useCallback(
    (event: DatedSchedule) => navigation.navigate('schedule', { id: event.id }),
    [navigation],
  );
  const days = useMemo(
    () => (list === null ? null : schedules(list, openEvent, city)),
    [list, openEvent, city],
  );

  // "Hoje" is offered while no day is chosen and the list holds some of today's events.
  const target = useMemo(
    () => (list === null || date !== '' ? undefined : todayTarget(list, city, now)),
    [list, date, city, now],
  );

  if (loading) return <Loading />;

  const chooseNeighborhood = (value: string) => {
    setNeighborhood(typeof value === 'string' ? value : '');
    setDate('');
  };
  const chooseDate = (value: string) => setDate(typeof value === 'string' ? value : '');

  return (
    <SectionList ref={page} refreshing={refreshing} onRefresh={refresh}>
      <CitySelector />
      <BannerV2 unitID="app_header" city={city} />
      <Header
        title="Programação"
        typography="title1"
        containerStyle={styles.band}
        textStyle={styles.bandText}
      />
      <BannerV2 unitID="app_programacao" city={city} />
      <View style={styles.filters}>
        <PickerSelect
          label="Bairro"
          placeholder="Todos"
          items={neighborhoods}
          value={neighborhood}
          onValueChange={chooseNeighborhood}
        />
        <PickerSelect
          label="Data"
          placeholder="Todas"
          items={filterDates(dates, neighborhood)}
          value={date}
          onValueChange={chooseDate}
          wrapContainerStyle={styles.secondPicker}
        />
        {target ? (
          <Button
            title="Hoje"
            icon="calendar"
            accessibilityLabel="Hoje, ir para os eventos de hoje"
            onPress={() => page.current?.scrollToKey(eventCardKey(target), { underHeading: true })}
            containerStyle={styles.today}
          />
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={`${BLOCKS_QUESTION} ${BLOCKS_LINK}`}
        onPress={() => navigation.navigate('blocks')}
        style={styles.blocksLine}
      >
        <Text style={styles.blocksText}>
          {BLOCKS_QUESTION} <Text style={styles.blocksLink}>{BLOCKS_LINK}</Text>
        </Text>
      </TouchableOpacity>
      {days}
      <BannerV2 unitID="app_footer" city={city} />
    </SectionList>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: theme.secondary, alignItems: 'flex-start' },
  bandText: { color: colors.textOnColour, fontSize: 40, textAlign: 'left' },
  filters: { backgroundColor: colors.background, padding: 15 },
  secondPicker: { marginTop: 10 },
  today: { marginTop: 10 },
  blocksLine: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  blocksText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  blocksLink: { fontSize: 15, textDecorationLine: 'underline' },
});
