import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  eventListedDay,
  hasUsableId,
  recordContent,
  recordTitle,
  type BlockRecord,
  type ScheduleRecord,
} from '@/api/records';
import { HTML, Loading, Text } from '@/components';
import { ColumnScrollView } from '@/components/contentColumn';
import { useT } from '@/i18n/useT';
import { usePageTitle } from '@/navigation/pageTitle';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { openUrl } from '@/services/linking';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { addGroupEventToProgramme } from '@/store/operations';
import { getBlock } from '@/store/slices/block';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { colors, theme } from '@/theme';
import { isRecord } from '@/util/record';

import { DESCRIPTION_TAGS } from './descriptionTags';
import { NotFound } from './NotFound';
import { SavedEventCard } from './SavedEventCard';
import { TitlePicture } from './TitlePicture';
import { useFirstFound } from './useFirstFound';

export type BlockProps = RootScreenProps<'block'>;

const confetti = require('../../assets/images/confetti.jpg');

type GroupEvent = ScheduleRecord & { id: number | string };

// The lookup gives an empty record for a city without groups.
function isGroup(value: unknown): value is BlockRecord {
  return isRecord(value) && value.id != null;
}

const openLink = (href: unknown) => {
  void openUrl(href);
};

/** One carnival group: its name, its description and its coming events. */
export function Block({ navigation, route }: BlockProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const loading = useAppSelector(getIsLoading);
  const selectedCity = useAppSelector(getSelectedCity);
  const { height } = useWindowDimensions();
  const id = route.params?.id;
  // Kept once found: the page keeps that group while it is open.
  const block = useFirstFound<BlockRecord>((state) => {
    const found: unknown = getBlock(state)(id);
    return isGroup(found) ? found : undefined;
  });
  usePageTitle(navigation, loading ? undefined : block ? recordTitle(block) : t('block.notFound'));

  useEffect(() => {
    setCurrentScreen('bloco');
    setLogScreen(selectedCity?.key, 'blocos', block?.post_title);
    // Reported once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;
  if (!block) return <NotFound title={t('block.notFound')} navigation={navigation} />;

  const cityKey = selectedCity?.key;
  const events = Array.isArray(block.programacao)
    ? block.programacao.flatMap((event: unknown, position) =>
        hasUsableId(event) ? [{ event: event as GroupEvent, position }] : [],
      )
    : [];

  const openEvent = (event: GroupEvent) => {
    dispatch(addGroupEventToProgramme(event));
    navigation.navigate('schedule', { id: event.id });
  };

  return (
    <ColumnScrollView bounces={false} overScrollMode="never" style={styles.screen}>
      <TitlePicture
        minHeight={height * 0.2}
        imageSrc={confetti}
        title={recordTitle(block)}
        titleStyle={styles.title}
        typography="display1"
      />
      <View style={styles.column}>
        <BannerV2 unitID="app_header" city={cityKey} />
        <Text typography="title1" style={styles.heading}>
          {t('block.description')}
        </Text>
        <HTML
          source={{ html: recordContent(block) }}
          tagsStylesContainer={DESCRIPTION_TAGS}
          onLinkPress={openLink}
        />
        <Text typography="title1" style={styles.heading}>
          {t('block.agenda')}
        </Text>
        {events.length === 0 ? (
          <Text typography="body" style={styles.none}>
            {t('block.noEvents')}
          </Text>
        ) : (
          events.map(({ event, position }) => (
            <SavedEventCard
              key={position}
              eventId={event.id}
              title={recordTitle(event)}
              subtitle={eventListedDay(event)}
              onPress={() => openEvent(event)}
            />
          ))
        )}
      </View>
      <BannerV2 unitID="app_footer" city={cityKey} />
    </ColumnScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: {
    color: colors.textOnColour,
    textAlign: 'left',
    textShadowColor: colors.titleShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  column: { marginHorizontal: 15 },
  heading: { color: theme.secondary, marginTop: 15, marginBottom: 5 },
  none: { color: colors.text, marginBottom: 15 },
});
