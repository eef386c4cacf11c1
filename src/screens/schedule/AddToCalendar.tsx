import { useRef } from 'react';

import { eventTitle, type ScheduleRecord } from '@/api/records';
import { Button } from '@/components';
import { eventFileName } from '@/services/calendar/names';

import { exportWithNotice } from './calendarExport';
import { useCalendarCity } from './useCalendarCity';

export const ADD_TO_CALENDAR = 'Adicionar ao calendário';
export const EVENT_WITHOUT_START =
  'Este evento ainda não tem data e horário definidos, por isso não pode ir para o calendário.';

type Props = { event: ScheduleRecord };

/** The event page's button that puts the event in the user's own calendar app. */
export function AddToCalendar({ event }: Props) {
  const city = useCalendarCity();
  // A phone's share sheet stays open until the user picks; a second tap meanwhile does nothing.
  const busy = useRef(false);

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await exportWithNotice(
        {
          events: [event],
          city,
          fileName: eventFileName(event, city.key),
          title: eventTitle(event) || ADD_TO_CALENDAR,
        },
        EVENT_WITHOUT_START,
      );
    } finally {
      busy.current = false;
    }
  };

  return <Button title={ADD_TO_CALENDAR} icon="calendar-plus-o" onPress={() => void onPress()} />;
}
