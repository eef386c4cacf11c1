import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Header, SectionList, Text } from '@/components';
import { fonts, theme } from '@/theme';
import type { RootScreenProps } from '@/navigation/types';
import { setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { useAppSelector } from '@/store/hooks';
import { getAgendaSchedules } from '@/store/slices/agenda';
import { getVanishedSchedules } from '@/store/slices/agendaNotes';
import { getSelectedCity } from '@/store/slices/city';

import { AgendaActions } from './agenda/AgendaActions';
import { AgendaEventCard } from './agenda/AgendaEventCard';
import { AgendaReminders } from './agenda/AgendaReminders';
import { schedules } from './feed';

type Props = RootScreenProps<'agenda'>;

/**
 * "Minha Agenda": the saved events of the selected city, grouped by day like the programme, each
 * with what changed in it since it was last opened. A saved event the programme no longer has
 * stays listed, from the last copy the app saw, until the user takes it out.
 */
export function Agenda({ navigation }: Props) {
  const saved = useAppSelector(getAgendaSchedules);
  const vanished = useAppSelector(getVanishedSchedules);
  const listed = useMemo(
    () => (vanished.length === 0 ? saved : [...saved, ...vanished]),
    [saved, vanished],
  );
  const selected = useAppSelector(getSelectedCity);
  const city = selected?.key;

  useEffect(() => {
    setLogScreen(city, 'minha_agenda');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const empty = listed.length === 0;

  return (
    <SectionList>
      <BannerV2 unitID="app_header" city={city} />
      <Header
        title="Minha Agenda"
        typography="title1"
        containerStyle={styles.band}
        textStyle={styles.bandText}
      />
      <BannerV2 unitID="app_programacao" city={city} />
      <AgendaReminders city={city} />
      {saved.length === 0 ? null : <AgendaActions events={saved} city={city} />}
      {empty ? (
        <View style={styles.empty}>
          <Text typography="body" style={styles.emptyText}>
            Sua agenda está vazia. Adicione algum evento aqui.
          </Text>
          <Button title="Ver toda a programação" onPress={() => navigation.navigate('schedules')} />
        </View>
      ) : (
        schedules(listed, (event) => navigation.navigate('schedule', { id: event.id }), city, {
          card: AgendaEventCard,
        })
      )}
      <BannerV2 unitID="app_footer" city={city} />
    </SectionList>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: theme.secondary, alignItems: 'flex-start' },
  bandText: { color: '#fff', fontSize: 40, textAlign: 'left' },
  empty: { padding: 20 },
  // A grey dark enough to be read on white at this size.
  emptyText: { fontFamily: fonts.running, color: '#737373', textAlign: 'center', marginBottom: 20 },
});
