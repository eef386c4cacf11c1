import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { BlockRecord, ScheduleRecord } from '@/api/records';
import { Card, HTML, Loading, Text, Tile } from '@/components';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { openUrl } from '@/services/linking';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { getBlock } from '@/store/slices/block';
import { getSelectedCity } from '@/store/slices/city';
import { getStatus } from '@/store/slices/loadAllData';
import { actions as scheduleActions, getSchedule } from '@/store/slices/schedule';
import { theme } from '@/theme';

import { NotFound } from './NotFound';

export type BlockProps = RootScreenProps<'block'>;

const confetti = require('../../assets/images/confetti.jpg');

// These entries replace the HTML view's own ones for the two tags: links keep the red but drop
// the display face, paragraphs read a little larger. Links are told from the text around them
// by their weight as well: the red alone is too close to the text's dark grey for some eyes.
const DESCRIPTION_TAGS = {
  a: { color: '#ed2223', textDecorationLine: 'none' as const, fontWeight: 'bold' as const },
  p: { fontSize: 17 },
};

type GroupEvent = ScheduleRecord & { id: number | string };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isGroup(value: unknown): value is BlockRecord {
  return !!value && typeof value === 'object' && (value as BlockRecord).id != null;
}

function isOpenable(value: unknown): value is GroupEvent {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as ScheduleRecord).id as unknown;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

const openLink = (href: unknown) => {
  void openUrl(href);
};

/** One carnival group: its name, its description and its coming events. */
export function Block({ navigation, route }: BlockProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const status = useAppSelector(getStatus);
  const selectedCity = useAppSelector(getSelectedCity);
  const { height } = useWindowDimensions();
  const id = route.params?.id;
  // Read when the page is created; it keeps that group while it is open.
  const [block] = useState<BlockRecord | undefined>(() => {
    const found: unknown = getBlock(store.getState())(id);
    return isGroup(found) ? found : undefined;
  });
  const opening = useRef(false);

  useEffect(() => {
    setCurrentScreen('bloco');
    setLogScreen(selectedCity?.key, 'blocos', block?.post_title);
    // Reported once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (Loading.isVisibleStatus([status])) return <Loading />;
  if (!block) return <NotFound title="Bloco não encontrado" navigation={navigation} />;

  const cityKey = selectedCity?.key;
  const events = Array.isArray(block.programacao)
    ? block.programacao.flatMap((event: unknown, position) =>
        isOpenable(event) ? [{ event, position }] : [],
      )
    : [];

  // The event page finds events in the city's programme only, so one that the loaded programme
  // lacks is added to it first. A second tap while that runs is ignored.
  const openEvent = async (event: GroupEvent) => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (isEmptyRecord(getSchedule(store.getState())(event.id))) {
        await dispatch(scheduleActions.updateSchedulesData(event));
      }
      navigation.navigate('schedule', { id: event.id });
    } catch {
      // Nothing to tell the user; the page stays as it is.
    } finally {
      opening.current = false;
    }
  };

  return (
    <ScrollView bounces={false} overScrollMode="never" style={styles.screen}>
      <Tile
        disabled
        height={height * 0.2}
        imageSrc={confetti}
        title={textOf(block.post_title)}
        titleContainerStyle={styles.titleLayer}
        titleStyle={styles.title}
        titleAttributes={{ typography: 'display1' }}
      />
      <View style={styles.column}>
        <BannerV2 unitID="app_header" city={cityKey} />
        <Text typography="title1" style={styles.heading}>
          Descrição
        </Text>
        <HTML
          source={{ html: textOf(block.post_content) }}
          tagsStylesContainer={DESCRIPTION_TAGS}
          onLinkPress={openLink}
        />
        <Text typography="title1" style={styles.heading}>
          Agenda
        </Text>
        {events.length === 0 ? (
          <Text typography="body" style={styles.none}>
            Nenhum evento futuro cadastrado ainda.
          </Text>
        ) : (
          events.map(({ event, position }) => (
            <Card
              key={position}
              title={textOf(event.post_title)}
              subtitle={textOf(event.date)}
              onPress={() => void openEvent(event)}
            />
          ))
        )}
      </View>
      <BannerV2 unitID="app_footer" city={cityKey} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 15,
    backgroundColor: 'rgba(250,197,67,0.6)',
  },
  title: {
    color: '#fff',
    textAlign: 'left',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  column: { marginHorizontal: 15 },
  heading: { color: theme.secondary, marginTop: 15, marginBottom: 5 },
  none: { color: '#4a4a4a', marginBottom: 15 },
});
