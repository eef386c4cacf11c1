import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootState } from '@/store';
import { useIsOffline } from '@/services/useIsOffline';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reloadCity, reloadList, type ListName } from '@/store/operations';
import { getBlocksFailed } from '@/store/slices/block';
import { getNewsFailed } from '@/store/slices/news';
import { getSchedulesFailed } from '@/store/slices/schedule';
import { theme } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

export type EmptyProps = {
  item?: string;
  gender?: 'm' | 'f';
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The chosen city's list that this view stands for. When that list is empty because its last
   * load failed, the view says so and offers to load the list again, instead of calling it empty.
   */
  list?: ListName;
  /** Given while a search hides every row: the view then offers to clear it. */
  onClearSearch?: () => void;
  /** Given while a screen's search and filters hide every row: the view offers to clear them all. */
  onClearFilters?: () => void;
};

/** "Nenhum item encontrado.", worded by the item and its grammatical gender. */
function emptyMessage(item = 'item', gender: 'm' | 'f' = 'm'): string {
  const feminine = gender === 'f';
  return `Nenhum${feminine ? 'a' : ''} ${item} encontrad${feminine ? 'a' : 'o'}.`;
}

/** Said under the message while the device has no connection: the list cannot come without one. */
const OFFLINE_HINT = 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.';

/** Per list: whether it is empty for a failed load, and what the view then says. */
const FAILED_LISTS: Record<ListName, { failed: (state: RootState) => boolean; message: string }> = {
  news: { failed: getNewsFailed, message: 'Não foi possível carregar as notícias.' },
  programme: { failed: getSchedulesFailed, message: 'Não foi possível carregar a programação.' },
  blocks: { failed: getBlocksFailed, message: 'Não foi possível carregar os blocos.' },
};

const neverFailed = () => false;

/**
 * Stands in for an empty list and offers to load the selected city again; for a list whose last
 * load failed, says that it could not be loaded and offers to load it again.
 */
export function Empty({
  item = 'item',
  gender = 'm',
  containerStyle,
  list,
  onClearSearch,
  onClearFilters,
}: EmptyProps) {
  const dispatch = useAppDispatch();
  const offline = useIsOffline();
  const failed = useAppSelector(list ? FAILED_LISTS[list].failed : neverFailed);
  const [retrying, setRetrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Offline, the connection is what the user must fix first: that view says so whatever failed.
  if (list && failed && !offline) {
    const retry = () => {
      if (retrying) return;
      setRetrying(true);
      void dispatch(reloadList(list)).finally(() => {
        if (shown.current) setRetrying(false);
      });
    };
    return (
      <View style={[styles.container, containerStyle]}>
        <Text typography="display1" style={styles.message}>
          {FAILED_LISTS[list].message}
        </Text>
        <Button
          title="Tentar novamente"
          loading={retrying}
          onPress={retry}
          containerStyle={styles.button}
        />
      </View>
    );
  }

  return (
    <View style={[styles.container, containerStyle]}>
      <Text typography="display1" style={styles.message}>
        {emptyMessage(item, gender)}
      </Text>
      {offline ? (
        <Text typography="title3" style={styles.hint}>
          {OFFLINE_HINT}
        </Text>
      ) : null}
      {onClearSearch ? (
        <Button title="Limpar busca" onPress={onClearSearch} containerStyle={styles.clear} />
      ) : null}
      {onClearFilters ? (
        <Button title="Limpar filtros" onPress={onClearFilters} containerStyle={styles.clear} />
      ) : null}
      <Button
        title="Recarregar dados"
        onPress={() => dispatch(reloadCity())}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: theme.secondary, textAlign: 'center', marginBottom: 20 },
  hint: { color: theme.secondary, textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch' },
  clear: { alignSelf: 'stretch', marginBottom: 10 },
});
