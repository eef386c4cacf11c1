import { StyleSheet, TouchableOpacity } from 'react-native';

import { LANGUAGE_INFO, offeredLanguage } from '@/i18n/languages';
import { deviceLanguages } from '@/services/deviceLanguages';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getLanguage } from '@/store/slices/language';
import { theme } from '@/theme';

import { Text } from './Text';

/**
 * The first run's offer, on a device set to English or Spanish, to use the app in that language:
 * one line in that language, and nothing is switched until it is tapped. Once it is, the line
 * offers Portuguese back, in Portuguese.
 */
export function LanguageOffer() {
  const dispatch = useAppDispatch();
  const current = useAppSelector(getLanguage);
  const device = offeredLanguage(deviceLanguages());
  if (device === undefined) return null;
  const offer = current === device ? 'pt' : device;
  const info = LANGUAGE_INFO[offer];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={info.offer}
      {...{ lang: info.tag }}
      onPress={() => dispatch(actions.setLanguage(offer))}
      style={styles.row}
    >
      <Text style={styles.text}>{info.offer}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 12 },
  text: { fontSize: 17, color: theme.secondary, textDecorationLine: 'underline' },
});
