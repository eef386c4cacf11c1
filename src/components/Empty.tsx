import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RootState } from '@/store';
import { useIsOffline } from '@/services/useIsOffline';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reloadCity, reloadList, type ListName } from '@/store/operations';
import { getBlocksFailed } from '@/store/slices/block';
import { getNewsFailed } from '@/store/slices/news';
import { getSchedulesFailed } from '@/store/slices/schedule';
import { useT } from '@/i18n/useT';
import { theme } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

export type EmptyProps = {
  /** What the list holds: one of the catalogue's nouns ("programme", "news", "block", "event"), or a text. */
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

type T = ReturnType<typeof useT>;

const NOUNS = ['item', 'programme', 'news', 'block', 'event'] as const;
const isNoun = (v: string): v is (typeof NOUNS)[number] => (NOUNS as readonly string[]).includes(v);

/** "Nenhum item encontrado.", worded by the item and (in Portuguese) its grammatical gender. */
function emptyMessage(t: T, item: string, gender: 'm' | 'f'): string {
  const noun = isNoun(item) ? t(`empty.items.${item}`) : item;
  return t('empty.message', { context: gender, item: noun });
}

/** Per list: whether it is empty for a failed load, and what the view then says. */
const FAILED_LISTS: Record<
  ListName,
  {
    failed: (state: RootState) => boolean;
    message: 'empty.newsFailed' | 'empty.programmeFailed' | 'empty.blocksFailed';
  }
> = {
  news: { failed: getNewsFailed, message: 'empty.newsFailed' },
  programme: { failed: getSchedulesFailed, message: 'empty.programmeFailed' },
  blocks: { failed: getBlocksFailed, message: 'empty.blocksFailed' },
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
  const t = useT();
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
          {t(FAILED_LISTS[list].message)}
        </Text>
        <Button
          title={t('common.tryAgain')}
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
        {emptyMessage(t, item, gender)}
      </Text>
      {offline ? (
        <Text typography="title3" style={styles.hint}>
          {t('empty.offlineHint')}
        </Text>
      ) : null}
      {onClearSearch ? (
        <Button title={t('search.clear')} onPress={onClearSearch} containerStyle={styles.clear} />
      ) : null}
      {onClearFilters ? (
        <Button
          title={t('search.clearFilters')}
          onPress={onClearFilters}
          containerStyle={styles.clear}
        />
      ) : null}
      <Button
        title={t('empty.reload')}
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
