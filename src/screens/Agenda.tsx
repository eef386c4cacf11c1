import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Button, SectionList } from '@/components';
import { useT } from '@/i18n/useT';
import { colors } from '@/theme';
import type { RootScreenProps } from '@/navigation/types';
import { setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { closeStartIds, eventsToSend, splitOver } from '@/store/agendaRules';
import { useAppSelector } from '@/store/hooks';
import { getAgendaSchedules } from '@/store/slices/agenda';
import { getVanishedSchedules } from '@/store/slices/agendaNotes';
import { getSelectedCity } from '@/store/slices/city';

import { AgendaActions } from './agenda/AgendaActions';
import { AgendaEventCard, OverAgendaEventCard } from './agenda/AgendaEventCard';
import { AgendaReminders } from './agenda/AgendaReminders';
import { CloseStarts } from './agenda/closeStarts';
import { SavedElsewhere } from './agenda/SavedElsewhere';
import { schedules } from './feed';
import { EmptyPage, PageBand } from './pageParts';
import { useNow } from './useNow';

type Props = RootScreenProps<'agenda'>;

/**
 * "Minha Agenda": the saved events of the selected city, grouped by day like the programme, each
 * with what changed in it since it was last opened. A saved event the programme no longer has
 * stays listed, from the last copy the app saw, until the user takes it out. Those that have
 * happened (by the city's clock) follow the others, muted, under a heading of their own; the
 * agenda sends out only what is still to come while there is any.
 */
export function Agenda({ navigation }: Props) {
  const t = useT();
  const saved = useAppSelector(getAgendaSchedules);
  const vanished = useAppSelector(getVanishedSchedules);
  const listed = useMemo(
    () => (vanished.length === 0 ? saved : [...saved, ...vanished]),
    [saved, vanished],
  );
  const selected = useAppSelector(getSelectedCity);
  const city = selected?.key;
  const now = useNow();
  const { coming, over } = useMemo(() => splitOver(listed, now, city), [listed, now, city]);
  const closeStarts = useMemo(() => closeStartIds(coming, city), [coming, city]);
  // Only the programme's events go out: one it dropped may no longer take place.
  const toSend = useMemo(() => {
    const inProgramme = new Set<unknown>(saved);
    const only = (events: typeof saved) => events.filter((e) => inProgramme.has(e));
    return eventsToSend({ coming: only(coming), over: only(over) });
  }, [saved, coming, over]);

  useEffect(() => {
    setLogScreen(city, 'minha_agenda');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const empty = listed.length === 0;

  return (
    <CloseStarts.Provider value={closeStarts}>
      <SectionList>
        <BannerV2 unitID="app_header" city={city} />
        <PageBand title={t('menu.agenda')} />
        <BannerV2 unitID="app_programacao" city={city} />
        <AgendaReminders city={city} />
        {toSend.length === 0 ? null : <AgendaActions events={toSend} city={city} />}
        {empty ? (
          <EmptyPage message={t('agenda.empty')}>
            <Button
              title={t('common.seeWholeProgramme')}
              onPress={() => navigation.navigate('schedules')}
            />
            <SavedElsewhere />
          </EmptyPage>
        ) : (
          schedules(coming, (event) => navigation.navigate('schedule', { id: event.id }), city, {
            card: AgendaEventCard,
            apart: {
              title: t('agenda.over'),
              records: over,
              card: OverAgendaEventCard,
              containerStyle: styles.overBand,
              textStyle: styles.overHeading,
            },
          })
        )}
        <BannerV2 unitID="app_footer" city={city} />
      </SectionList>
    </CloseStarts.Provider>
  );
}

const styles = StyleSheet.create({
  // The heading of what has happened: the day headings' band, muted like its cards.
  overBand: { backgroundColor: colors.pastBand },
  overHeading: { color: colors.textOnColour, fontSize: 40, lineHeight: 48 },
});
