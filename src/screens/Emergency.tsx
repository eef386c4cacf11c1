import { StyleSheet, View } from 'react-native';

import { Button, Header, Text, TextInput } from '@/components';
import { ColumnScrollView } from '@/components/contentColumn';
import { useT } from '@/i18n/useT';
import type { RootScreenProps } from '@/navigation/types';
import { openUrl } from '@/services/linking';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getEmergencyNote, NOTE_LIMIT } from '@/store/slices/emergency';
import { colors, fonts, theme } from '@/theme';

import { dialAddress, EMERGENCY_NUMBERS } from './emergencyNumbers';

type Props = RootScreenProps<'emergency'>;

/**
 * The emergency card: a button per emergency number that opens the phone's dialler, and a note the
 * user keeps for themselves. Nothing here needs the network or the city's content.
 */
export function Emergency(_props: Props) {
  const t = useT();
  const dispatch = useAppDispatch();
  const note = useAppSelector(getEmergencyNote);
  return (
    <ColumnScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <Header
        title={t('emergency.title')}
        typography="title1"
        containerStyle={styles.band}
        textStyle={styles.bandText}
      />
      <View style={styles.body}>
        <Text typography="body" style={styles.lead}>
          {t('emergency.lead')}
        </Text>
        {EMERGENCY_NUMBERS.map((service) => {
          const name = t(service.name);
          return (
            <Button
              key={service.number}
              title={`${service.number} · ${name}`}
              icon="phone"
              accessibilityLabel={t('emergency.call', { number: service.number, service: name })}
              onPress={() => void openUrl(dialAddress(service.number))}
              containerStyle={styles.call}
              titleStyle={styles.callTitle}
            />
          );
        })}
        <Text typography="title3" style={styles.noteLabel} nativeID="emergency-note-label">
          {t('emergency.noteLabel')}
        </Text>
        <TextInput
          multiline
          value={note}
          maxLength={NOTE_LIMIT}
          placeholder={t('emergency.notePlaceholder')}
          accessibilityLabel={t('emergency.noteLabel')}
          onChangeText={(text) => dispatch(actions.setEmergencyNote(text))}
          style={styles.note}
          textAlignVertical="top"
          autoCorrect={false}
        />
        <Text typography="subhead" style={styles.hint}>
          {t('emergency.noteHint')}
        </Text>
      </View>
    </ColumnScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { backgroundColor: theme.secondary, alignItems: 'flex-start' },
  bandText: { color: colors.textOnColour, fontSize: 40, textAlign: 'left' },
  body: { padding: 16 },
  lead: { fontFamily: fonts.running, color: colors.text, marginBottom: 12 },
  call: { marginBottom: 10 },
  callTitle: { fontSize: 20 },
  noteLabel: { color: theme.secondary, marginTop: 16, marginBottom: 8 },
  note: { minHeight: 120, paddingVertical: 10 },
  hint: { fontFamily: fonts.running, color: colors.quiet, marginTop: 6 },
});
