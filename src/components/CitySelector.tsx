import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cityFacts } from '@/cities';
import { colors, theme } from '@/theme';
import { setUserProperty } from '@/services/analytics';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getCities, getSelectedCity } from '@/store/slices/city';
import type { City, SelectedCity } from '@/store/types';

import { CityDialog } from './CityDialog';
import { markBand } from './contentColumn';
import { Text } from './Text';
import { useT } from '@/i18n/useT';

/** The number that the usage reports know a city by; 10 for a city the app does not know. */
export function getCityAbbreviation(key: unknown): number {
  return cityFacts(key).number;
}

/**
 * The label of the selected city: found by its key, since the list is loaded again at every start
 * and may have changed order; by its stored position only when no city has that key.
 */
export function selectedCityLabel(cities: City[], selected: Partial<SelectedCity>): string {
  const list = Array.isArray(cities) ? cities : [];
  // The type check stops a selection without a key from matching a city that has none either,
  // since undefined equals undefined.
  const byKey = list.find((c) => c?.key === selected?.key && typeof selected?.key === 'string');
  // An index outside the list reads as undefined, so index 7 in a list of three ends as an empty
  // label.
  const city = byKey ?? (typeof selected?.index === 'number' ? list[selected.index] : undefined);
  return typeof city?.label === 'string' ? city.label : '';
}

/** The "Você está em" bar: shows the chosen city and lets the user switch to another one. */
export function CitySelector() {
  const t = useT();
  const dispatch = useAppDispatch();
  const cities = useAppSelector(getCities);
  const selected = useAppSelector(getSelectedCity);
  const [open, setOpen] = useState(false);
  const [marked, setMarked] = useState<Partial<SelectedCity>>({});
  const label = selectedCityLabel(cities, selected);

  const openDialog = () => {
    setMarked({ ...selected });
    setOpen(true);
  };
  const pick = (choice: SelectedCity) => {
    setMarked(choice);
    setUserProperty(String(getCityAbbreviation(choice.key)));
  };
  const dismiss = () => {
    setOpen(false);
    setMarked({});
  };
  const confirm = async () => {
    if (marked.value !== selected.value) {
      try {
        await dispatch(actions.setSelectedCity(marked as SelectedCity));
      } finally {
        setOpen(false);
      }
    } else {
      setOpen(false);
    }
  };

  return (
    <View style={styles.bar}>
      <Text style={styles.lead}>{t('citySelector.youAreIn')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('citySelector.change', { city: label })}
        onPress={openDialog}
        style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
      >
        <Text style={styles.chipText}>{label}</Text>
        <FontAwesome name="angle-down" size={20} color={theme.secondary} style={styles.chipIcon} />
      </Pressable>
      <CityDialog
        visible={open}
        cities={cities}
        markedValue={marked.value}
        pickBy="row"
        onPick={pick}
        onConfirm={confirm}
        onDismiss={dismiss}
      />
    </View>
  );
}

// The city bar spans the window, also where the rest of the page is a narrower column.
markBand(CitySelector);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.secondary,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  lead: { color: colors.textOnColour, fontSize: 20, marginRight: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.primary,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  chipPressed: { backgroundColor: colors.pressedOnPrimary },
  chipText: { color: theme.secondary, fontSize: 20 },
  chipIcon: { marginLeft: 8 },
});
