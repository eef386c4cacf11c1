import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { hasUsableId } from '@/api/records';
import { Button, CitySelector, Empty, Loading, SectionList, Text } from '@/components';
// By its file, not the kit's index: the kit's index is in the start's code, and every widget
// taken through it is too, while this screen's code comes later.
import { PickerSelect } from '@/components/PickerSelect';
import { TextInput } from '@/components/TextInput';
import type { SectionListHandle } from '@/components/SectionList';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { useT } from '@/i18n/useT';
import { useAppSelector } from '@/store/hooks';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import {
  getSchedules,
  getSchedulesDates,
  getSchedulesNeighborhoods,
} from '@/store/slices/schedule';
import { colors } from '@/theme';

import { schedules } from './feed';
import { eventCardKey, type DatedSchedule } from './feedRules';
import { todayTarget } from './onTheDay';
import { PageBand } from './pageParts';
import { createScheduleFilters, prepareSearch, searchNeedle } from './scheduleFilters';
import { useCityRefresh } from './useCityRefresh';
import { useNow } from './useNow';

type Props = RootScreenProps<'schedules'>;

// Once the programme is drawn, its searched texts are prepared a few milliseconds at a time.
const SEARCH_PREPARE_DELAY_MS = 500;

/**
 * "Programação": the selected city's whole programme, searched by a typed text and filtered by
 * neighbourhood and by day.
 */
export function Schedules({ navigation }: Props) {
  const t = useT();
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
  // The typed search lives with the screen only. The list follows it a step behind, so that a
  // keystroke updates the field at once and a redraw of a long list never holds the next key.
  const [search, setSearch] = useState('');
  const searched = useDeferredValue(search);
  // Another city's neighbourhoods and days mean nothing here: a change of city clears both.
  const [filteredCity, setFilteredCity] = useState(city);
  if (filteredCity !== city) {
    setFilteredCity(city);
    setNeighborhood('');
    setDate('');
  }

  useEffect(() => {
    let timer = setTimeout(function step() {
      if (!prepareSearch(events)) timer = setTimeout(step, 0);
    }, SEARCH_PREPARE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [events]);

  useEffect(() => {
    setCurrentScreen('programacao');
    setLogScreen(selected?.value, 'programacao');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The day sections are built once per filtered list: a redraw of the screen hands the list
  // the same described cards, so the rows already drawn are not drawn again.
  const list = loading ? null : filterSchedules(events, neighborhood, date, searched);
  const openEvent = useCallback(
    (event: DatedSchedule) => navigation.navigate('schedule', { id: event.id }),
    [navigation],
  );
  const clearFilters = useCallback(() => {
    setSearch('');
    setNeighborhood('');
    setDate('');
  }, []);
  // A typed search hides every event of a programme that has some: the view says so and offers to
  // undo the search and both filters. The filters alone keep the list builder's own empty view.
  const hidesAll =
    searchNeedle(searched) !== '' &&
    list !== null &&
    !list.some(hasUsableId) &&
    events.some(hasUsableId);
  const days = useMemo(() => {
    if (list === null) return null;
    if (hidesAll) return <Empty item="event" gender="m" onClearFilters={clearFilters} />;
    return schedules(list, openEvent, city);
    // The day headings and cards are written in the language in use: a new pick writes them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, hidesAll, clearFilters, openEvent, city, t]);

  // "Hoje" is offered while no day is chosen and the list holds some of today's events.
  const target = useMemo(
    () => (list === null || date !== '' ? undefined : todayTarget(list, city, now)),
    [list, date, city, now],
  );

  if (loading) return <Loading />;

  const chooseNeighborhood = (value: string) => {
    page.current?.holdPlace();
    setNeighborhood(typeof value === 'string' ? value : '');
    setDate('');
  };
  const chooseDate = (value: string) => {
    page.current?.holdPlace();
    setDate(typeof value === 'string' ? value : '');
  };
  // The list under the field and the pickers changes with each key or choice: the page is held
  // where it stands.
  const typeSearch = (text: string) => {
    page.current?.holdPlace();
    setSearch(text);
  };

  // The whole line opens the groups list, so its spoken name is all that it says.
  const blocksQuestion = t('schedules.blocksQuestion');
  const blocksLink = t('schedules.blocksLink');

  return (
    <SectionList ref={page} refreshing={refreshing} onRefresh={refresh}>
      <CitySelector />
      <BannerV2 unitID="app_header" city={city} />
      <PageBand title={t('menu.schedules')} />
      <BannerV2 unitID="app_programacao" city={city} />
      <View style={styles.filters}>
        <TextInput
          icon="search"
          placeholder={t('search.placeholder')}
          value={search}
          onChangeText={typeSearch}
          onClear={() => setSearch('')}
          clearLabel={t('search.clear')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
        />
        <PickerSelect
          label={t('schedules.neighbourhood')}
          placeholder={t('schedules.allNeighbourhoods')}
          items={neighborhoods}
          value={neighborhood}
          onValueChange={chooseNeighborhood}
          wrapContainerStyle={styles.picker}
        />
        <PickerSelect
          label={t('schedules.date')}
          placeholder={t('schedules.allDates')}
          items={filterDates(dates, neighborhood)}
          value={date}
          onValueChange={chooseDate}
          wrapContainerStyle={styles.picker}
        />
        {target ? (
          <Button
            title={t('schedules.today')}
            icon="calendar"
            accessibilityLabel={t('schedules.todayLabel')}
            onPress={() => page.current?.scrollToKey(eventCardKey(target), { underHeading: true })}
            containerStyle={styles.today}
          />
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={`${blocksQuestion} ${blocksLink}`}
        onPress={() => navigation.navigate('blocks')}
        style={styles.blocksLine}
      >
        <Text style={styles.blocksText}>
          {blocksQuestion} <Text style={styles.blocksLink}>{blocksLink}</Text>
        </Text>
      </TouchableOpacity>
      {days}
      <BannerV2 unitID="app_footer" city={city} />
    </SectionList>
  );
}

const styles = StyleSheet.create({
  filters: { backgroundColor: colors.background, padding: 15 },
  picker: { marginTop: 10 },
  today: { marginTop: 10 },
  blocksLine: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15 },
  blocksText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  blocksLink: { fontSize: 15, textDecorationLine: 'underline' },
});
