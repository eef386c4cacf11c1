import { memo, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '@/theme';
import { useIsOffline } from '@/services/useIsOffline';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { actions, getCities, getCitiesFailed } from '@/store/slices/city';
import type { SelectedCity } from '@/store/types';

import { Button } from './Button';
import { LOADS_IN_CHOOSER } from './chooserLoading';
import { CityDialog } from './CityDialog';
import { LanguageOffer } from './LanguageOffer';
import { Loading } from './Loading';
import { Text } from './Text';
import { useT } from '@/i18n/useT';

// Marks no row: no city's value can be this object.
const NOTHING_MARKED = Object.freeze({});

// Drawn again only when what it shows changes: the arrival of the list is drawn in the
// background (below), and the render that the store's change forces at once leaves it be.
const Dialog = memo(CityDialog);

/** The first-run chooser: stays open until a city has been marked and confirmed. */
export function InitialCity() {
  const t = useT();
  const dispatch = useAppDispatch();
  // The list, once it arrives, is drawn a slice at a time rather than in the task that
  // received it.
  const cities = useDeferredValue(useAppSelector(getCities));
  const failed = useAppSelector(getCitiesFailed);
  const [marked, setMarked] = useState<SelectedCity | null>(null);
  const offline = useIsOffline();

  // "OK" before a city is marked does nothing: a selection needs a listed city.
  const confirm = () => {
    if (marked) dispatch(actions.setSelectedCity(marked));
  };

  if (cities.length === 0) {
    // Without a list the app cannot go on: after a failed load, offer to ask again instead of
    // waiting for ever.
    if (failed) {
      return (
        <View style={styles.failure}>
          <Text typography="title1" style={styles.failureText}>
            {t('initialCity.failed')}
          </Text>
          {offline ? (
            <Text typography="title3" style={styles.failureText}>
              {t('initialCity.offlineHint')}
            </Text>
          ) : null}
          <Button
            title={t('common.tryAgain')}
            onPress={() => dispatch(actions.loadCities())}
            containerStyle={styles.retry}
          />
        </View>
      );
    }
    if (!LOADS_IN_CHOOSER) return <Loading text={t('initialCity.loading')} />;
  }

  return (
    <Dialog
      visible
      loadingText={cities.length === 0 ? t('initialCity.loading') : undefined}
      cities={cities}
      markedValue={marked ? marked.value : NOTHING_MARKED}
      pickBy="marker"
      onPick={setMarked}
      onConfirm={confirm}
      footer={<LanguageOffer />}
    />
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.primary,
  },
  failureText: { color: theme.secondary, textAlign: 'center', marginBottom: 24 },
  retry: { alignSelf: 'stretch' },
});
