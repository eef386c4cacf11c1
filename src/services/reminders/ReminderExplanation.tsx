import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { colors, fonts, theme } from '@/theme';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store';
import { actions, getReminderLead, getRemindersExplained } from '@/store/slices/reminders';

import { reminders as deviceReminders } from './device';
import type { RemindersService } from './device.types';
import { useT } from '@/i18n/useT';

type Props = { service?: RemindersService };

/** How many events are saved in every city together: it grows with each addition. */
function savedCount(state: RootState): number {
  const buckets = state.agenda.data;
  if (!Array.isArray(buckets)) return 0;
  return buckets.reduce(
    (n, b) => n + (b && Array.isArray((b as { data?: unknown }).data) ? b.data.length : 0),
    0,
  );
}

/**
 * Explains the reminders before the system asks for notifications, at the first addition to the
 * agenda from any screen. It lies over the app rather than in a modal window, so that a notice
 * the event page shows for the addition stays on top until it is closed, and this follows.
 */
export function ReminderExplanation({ service = deviceReminders }: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const saved = useAppSelector(savedCount);
  const explained = useAppSelector(getRemindersExplained);
  const lead = useAppSelector(getReminderLead);
  const [visible, setVisible] = useState(false);
  const before = useRef(saved);

  useEffect(() => {
    const grew = saved > before.current;
    before.current = saved;
    if (!grew || explained || lead === 0 || !service.supported) return;
    let live = true;
    void service.permission().then((answer) => {
      if (!live) return;
      dispatch(actions.setReminderPermission(answer));
      // Allowed or refused before (another install, the system's settings): nothing to ask.
      if (answer === 'undetermined') setVisible(true);
    });
    return () => {
      live = false;
    };
  }, [saved, explained, lead, service, dispatch]);

  const later = () => {
    setVisible(false);
    dispatch(actions.setRemindersExplained());
  };

  const allow = async () => {
    setVisible(false);
    dispatch(actions.setRemindersExplained());
    dispatch(actions.setReminderPermission(await service.requestPermission()));
  };

  useEffect(() => {
    if (!visible) return;
    // The system's back request answers "not now".
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      later();
      return true;
    });
    return () => sub.remove();
    // `later` only sets state and dispatches: the listener need not follow it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  if (!visible) return null;
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.panel}
        accessibilityViewIsModal
        accessibilityRole="alert"
        accessibilityLabel={t('reminders.explainTitle')}
        testID="reminder-explanation"
      >
        <Text typography="title2" style={styles.title}>
          {t('reminders.explainTitle')}
        </Text>
        <Text typography="body" style={styles.message}>
          {t('reminders.explainMessage')}
        </Text>
        <Button title={t('reminders.allow')} icon="bell" onPress={() => void allow()} />
        <Button
          title={t('reminders.later')}
          clear
          onPress={later}
          containerStyle={styles.laterBox}
          titleStyle={styles.laterTitle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dimmer,
    justifyContent: 'center',
    padding: 24,
  },
  panel: { backgroundColor: colors.surface, borderRadius: 8, padding: 20 },
  title: { color: theme.secondary, textAlign: 'center', marginBottom: 12 },
  message: {
    fontFamily: fonts.running,
    color: colors.textStrong,
    textAlign: 'center',
    marginBottom: 20,
  },
  laterBox: { marginTop: 8 },
  laterTitle: { color: theme.secondary },
});
