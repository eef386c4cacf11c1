import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components/Text';
import { LANGUAGE_INFO, LANGUAGES, type Language } from '@/i18n/languages';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getLanguage } from '@/store/slices/language';
import { colors, theme } from '@/theme';

/**
 * Read by a visitor in either language, whatever the one in use: the heading names the choice
 * in English and Portuguese (Spanish writes it as Portuguese does).
 */
const BOTH_NAMES = 'Language · Idioma';

/**
 * The side menu's choice of language: each language under its own name, the one in use marked.
 * A pick applies at once to every screen and is kept on the device.
 */
export function LanguageChoice() {
  const t = useT();
  const dispatch = useAppDispatch();
  const current = useAppSelector(getLanguage);
  const pick = (language: Language) => dispatch(actions.setLanguage(language));
  return (
    <View style={styles.box} role="group" accessibilityLabel={BOTH_NAMES}>
      <View style={styles.head}>
        <Text style={styles.heading}>{t('language.heading')}</Text>
        <Text style={styles.both}>{BOTH_NAMES}</Text>
      </View>
      {LANGUAGES.map((language) => {
        const selected = language === current;
        return (
          <TouchableOpacity
            key={language}
            // Buttons, not radios: the menu's keyboard cycle goes through its buttons, one by one.
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            accessibilityLabel={LANGUAGE_INFO[language].name}
            // Each name is said in its own language.
            {...{ lang: LANGUAGE_INFO[language].tag }}
            onPress={() => pick(language)}
            style={[styles.row, selected && styles.selectedRow]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>
              {LANGUAGE_INFO[language].name}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 12, paddingBottom: 24 },
  head: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: theme.secondary },
  both: { fontSize: 15, color: colors.muted },
  row: { paddingHorizontal: 28, paddingVertical: 12 },
  selectedRow: { backgroundColor: theme.secondary },
  label: { fontSize: 18, color: theme.secondary },
  selectedLabel: { color: colors.textOnColour, fontWeight: 'bold' },
});
