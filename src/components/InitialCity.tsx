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
import { Loading } from './Loading';
import { Text } from './Text';

// Marks no row: no city's value can be this object.
const NOTHING_MARKED = Object.freeze({});

// Drawn again only when what it shows changes: the arrival of the list is drawn in the
// background (below), and the render that the store's change forces at once leaves it be.
const Dialog = memo(CityDialog);

/** Said under the failure while the device has no connection: the list cannot come without one. */
export const OFFLINE_RETRY_HINT =
  'Sem conexão com a internet. Conecte-se e toque em Tentar novamente.';

const LOADING_TEXT = 'Carregando as cidades';

/** The first-run chooser: stays open until a city has been marked and confirmed. */
export function InitialCity() {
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
            Não foi possível carregar as cidades.
          </Text>
          {offline ? (
            <Text typography="title3" style={styles.failureText}>
              {OFFLINE_RETRY_HINT}
            </Text>
          ) : null}
          <Button
            title="Tentar novamente"
            onPress={() => dispatch(actions.loadCities())}
            containerStyle={styles.retry}
          />
        </View>
      );
    }
    if (!LOADS_IN_CHOOSER) return <Loading text={LOADING_TEXT} />;
  }

  return (
    <Dialog
      visible
      loadingText={cities.length === 0 ? LOADING_TEXT : undefined}
      cities={cities}
      markedValue={marked ? marked.value : NOTHING_MARKED}
      pickBy="marker"
      onPick={setMarked}
      onConfirm={confirm}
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
