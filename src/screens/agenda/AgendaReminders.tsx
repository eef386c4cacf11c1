import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { colors, fonts, theme } from '@/theme';
import { reminders as deviceReminders, type RemindersService } from '@/services/reminders';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  actions,
  getReminderLead,
  getReminderPermission,
  REMINDER_LEADS,
} from '@/store/slices/reminders';

type Props = { city?: string; service?: RemindersService };

/**
 * The agenda's reminder line: the lead time to pick, and why reminders are off when the system
 * does not show them. Reminders cover the saved events of every city, so the line does not
 * depend on the chosen one. Where reminders are not offered (the web) it draws nothing.
 */
export function AgendaReminders({ service = deviceReminders }: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const lead = useAppSelector(getReminderLead);
  const permission = useAppSelector(getReminderPermission);
  if (!service.supported) return null;

  const ask = async () => {
    dispatch(actions.setRemindersExplained());
    dispatch(actions.setReminderPermission(await service.requestPermission()));
  };

  return (
    <View style={styles.box}>
      <Text typography="callout" style={styles.label}>
        {t('reminders.label')}:
      </Text>
      <View style={styles.options} accessibilityLabel={t('reminders.label')}>
        {REMINDER_LEADS.map((option) => {
          const selected = option.minutes === lead;
          return (
            <Pressable
              key={option.minutes}
              accessibilityRole="button"
              accessibilityLabel={`${t('reminders.label')}: ${t(option.label)}`}
              accessibilityState={{ selected }}
              onPress={() => dispatch(actions.setReminderLead(option.minutes))}
              style={[styles.option, selected && styles.selected]}
            >
              <Text
                typography="subhead"
                style={[styles.optionText, selected && styles.selectedText]}
              >
                {t(option.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {lead > 0 && permission === 'denied' ? (
        <View style={styles.off}>
          <Text typography="subhead" style={styles.offText} accessibilityRole="alert">
            {t('reminders.denied')}
          </Text>
          <Button
            title={t('reminders.openSettings')}
            icon="cog"
            onPress={() => void service.openSettings()}
          />
        </View>
      ) : null}
      {lead > 0 && permission === 'undetermined' ? (
        <View style={styles.off}>
          <Text typography="subhead" style={styles.offText}>
            {t('reminders.notAsked')}
          </Text>
          <Button
            title={t('reminders.allowNotifications')}
            icon="bell"
            onPress={() => void ask()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12 },
  label: {
    fontFamily: fonts.running,
    fontWeight: 'bold',
    color: colors.textStrong,
    marginBottom: 8,
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: {
    borderWidth: 1,
    borderColor: theme.secondary,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  selected: { backgroundColor: theme.secondary },
  optionText: { fontFamily: fonts.running, color: theme.secondary },
  selectedText: { color: colors.textOnColour, fontWeight: 'bold' },
  off: { marginTop: 12 },
  offText: { fontFamily: fonts.running, color: colors.quiet, marginBottom: 8 },
});
