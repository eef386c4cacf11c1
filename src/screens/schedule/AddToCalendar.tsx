import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { eventTitle, type ScheduleRecord } from '@/api/records';
import { Button, Text } from '@/components';
import { useT } from '@/i18n/useT';
import { colors, fonts } from '@/theme';
import { HAND_OVER_KIND } from '@/services/calendar/handOverKind';
import { eventFileName } from '@/services/calendar/names';

import { exportWithNotice } from './calendarExport';
import { useCalendarCity } from './useCalendarCity';

type Props = { event: ScheduleRecord };

/**
 * The event page's button that puts the event in the user's own calendar app. Where the file
 * arrives as a silent download (the browser), a line under the button says it came and what to
 * do with it; a phone's share sheet speaks for itself.
 */
export function AddToCalendar({ event }: Props) {
  const t = useT();
  const city = useCalendarCity();
  // A phone's share sheet stays open until the user picks; a second tap meanwhile does nothing.
  const busy = useRef(false);
  const [downloaded, setDownloaded] = useState(false);
  const tellsDownload = HAND_OVER_KIND === 'download';

  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const handed = await exportWithNotice(
        {
          events: [event],
          city,
          fileName: eventFileName(event, city.key),
          title: eventTitle(event) || t('calendar.add'),
        },
        t('calendar.eventWithoutStart'),
      );
      setDownloaded(handed);
    } finally {
      busy.current = false;
    }
  };

  return (
    <>
      <Button title={t('calendar.add')} icon="calendar-plus-o" onPress={() => void onPress()} />
      {tellsDownload ? (
        // In place from the start, so that a screen reader announces the line when it comes.
        <View role="status" accessibilityLiveRegion="polite" style={styles.status}>
          {downloaded ? (
            <Text typography="subhead" style={styles.line}>
              {t('calendar.downloaded')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  status: { marginHorizontal: 16 },
  // A grey dark enough to be read on white at this size.
  line: {
    fontFamily: fonts.running,
    color: colors.quiet,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 8,
  },
});
