import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { colors, fonts } from '@/theme';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getSavedElsewhere } from '@/store/slices/agendaNotes';
import { actions as cityActions } from '@/store/slices/city';

import { savedElsewhereLine } from './agendaText';

/**
 * Under an empty agenda: the other cities whose agendas hold events, each with a button that
 * makes it the chosen city, so the agenda on screen becomes that city's (its full load runs
 * when it is due, as with any change of city).
 */
export function SavedElsewhere() {
  const t = useT();
  const dispatch = useAppDispatch();
  const elsewhere = useAppSelector(getSavedElsewhere);
  if (elsewhere.length === 0) return null;
  return (
    <View style={styles.box}>
      {elsewhere.map(({ city, label, count }) => (
        <View key={city.key} style={styles.city}>
          <Text typography="body" style={styles.line}>
            {savedElsewhereLine(count, label)}
          </Text>
          <Button
            title={t('agenda.switchTo', { city: label })}
            icon="map-marker"
            onPress={() => dispatch(cityActions.setSelectedCity(city))}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24, gap: 16 },
  city: { gap: 8 },
  // A grey dark enough to be read on white at this size.
  line: { fontFamily: fonts.running, color: colors.quiet, textAlign: 'center' },
});
