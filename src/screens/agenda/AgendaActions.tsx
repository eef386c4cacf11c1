import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import { Button } from '@/components';
import { agendaFileName } from '@/services/calendar/names';
import { useT } from '@/i18n/useT';
import { shareOnWhatsApp } from '@/services/whatsapp';

import { exportWithNotice } from '../schedule/calendarExport';
import { useCalendarCity } from '../schedule/useCalendarCity';
import { agendaShareText } from './agendaText';
import { QrCodeButton } from './QrCodeModal';
import { sharedAgendaLink } from './shareLink';

type Props = { events: readonly ScheduleRecord[]; city?: string };

/** What can be done with the whole agenda at once: export it to a calendar, share it. */
export function AgendaActions({ events, city }: Props) {
  const t = useT();
  const calendarCity = useCalendarCity(city);
  const agendaTitle = t('menu.agenda');
  // A phone's share sheet stays open until the user picks; a second tap meanwhile does nothing.
  const busy = useRef(false);

  if (!Array.isArray(events) || events.length === 0) return null;

  const exportAgenda = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const label = calendarCity.label;
      await exportWithNotice(
        {
          events,
          city: calendarCity,
          fileName: agendaFileName(city),
          title: agendaTitle,
          calendarName: label ? `${agendaTitle} – ${label}` : agendaTitle,
        },
        t('agenda.withoutStart'),
      );
    } finally {
      busy.current = false;
    }
  };

  const link = sharedAgendaLink(
    events.map((e) => e.id),
    city,
  );
  // Like the event page's share, a WhatsApp that cannot be opened is ignored without a message.
  const share = () =>
    void shareOnWhatsApp({ title: agendaTitle, text: agendaShareText(events, city, link) });

  return (
    <View style={styles.actions}>
      <Button
        title={t('agenda.export')}
        icon="calendar-plus-o"
        onPress={() => void exportAgenda()}
      />
      <Button title={t('agenda.share')} icon="whatsapp" onPress={share} />
      {link === undefined ? null : <QrCodeButton link={link} />}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10, paddingVertical: 10 },
});
