import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { recordTitle, type BlockRecord } from '@/api/records';
import { Card, Empty, Header, Loading, PullToRefresh } from '@/components';
import { ContentColumn, columnStyles, useIsWide } from '@/components/contentColumn';
// By its file, not the kit's index: the kit's index is in the start's code, and every widget
// taken through it is too, while this screen's code comes later.
import { TextInput, type TextInputHandle } from '@/components/TextInput';
import { useT } from '@/i18n/useT';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { useAppSelector } from '@/store/hooks';
import { getBlocks } from '@/store/slices/block';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { colors } from '@/theme';
import { firstOfEachKey } from '@/util/list';
import { squeezeBlanks } from '@/util/text';

import { filterBlocks } from './blockSearch';
import { useCityRefresh } from './useCityRefresh';

export type BlocksProps = RootScreenProps<'blocks'>;

// Only a number or a text makes a key: a record id may be impossible to turn into text.
const keyOf = (block: BlockRecord, index: number) => {
  const id: unknown = block.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `position_${index}`;
};

/** The selected city's carnival groups, in the backend's order, with a search field. */
export function Blocks({ navigation }: BlocksProps) {
  const t = useT();
  const stored = useAppSelector(getBlocks);
  // A group sent twice is listed once: both rows would open the first one's page.
  const blocks = useMemo(() => firstOfEachKey(stored, keyOf), [stored]);
  const loading = useAppSelector(getIsLoading);
  const selectedCity = useAppSelector(getSelectedCity);
  const cityKey = selectedCity?.key;
  const [text, setText] = useState('');
  const field = useRef<TextInputHandle>(null);
  const { refreshing, refresh } = useCityRefresh();
  const wide = useIsWide();

  useEffect(() => {
    setCurrentScreen('blocos');
    setLogScreen(cityKey, 'blocos');
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderBlock = useCallback<ListRenderItem<BlockRecord>>(
    ({ item }) => (
      <Card
        title={recordTitle(item)}
        onPress={() => navigation.navigate('block', { id: item.id })}
      />
    ),
    [navigation],
  );

  if (loading) return <Loading />;

  const filtered = filterBlocks(blocks, text);
  // A search hides every group: the empty view offers to clear it, and the cursor then waits
  // in the field for the next search.
  const searchHidesAll = filtered.length === 0 && blocks.length > 0 && squeezeBlanks(text) !== '';
  const clearSearch = () => {
    setText('');
    field.current?.focus();
  };

  return (
    <View style={styles.screen}>
      <Header typography="title1" title={t('menu.blocks')} />
      <BannerV2 unitID="app_header" city={cityKey} />
      <ContentColumn>
        <TextInput
          ref={field}
          icon="search"
          placeholder={t('blocks.search')}
          value={text}
          onChangeText={setText}
          onClear={() => setText('')}
          clearLabel={t('search.clear')}
          autoCorrect={false}
        />
      </ContentColumn>
      {filtered.length === 0 ? (
        <Empty
          item="block"
          gender="m"
          list="blocks"
          onClearSearch={searchHidesAll ? clearSearch : undefined}
          containerStyle={wide && columnStyles.column}
        />
      ) : (
        <PullToRefresh refreshing={refreshing} onRefresh={refresh}>
          <FlatList
            style={styles.list}
            contentContainerStyle={wide && columnStyles.column}
            data={filtered}
            keyExtractor={keyOf}
            renderItem={renderBlock}
            keyboardShouldPersistTaps="handled"
          />
        </PullToRefresh>
      )}
      <BannerV2 unitID="app_footer" city={cityKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled to the card's bounds: on the web the stack lets a page outgrow the window and
  // scroll the document, which would carry the pinned parts off the screen.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  list: { flex: 1 },
});
