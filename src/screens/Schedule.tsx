import { useEffect, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type ModalProps } from 'react-native';

import {
  eventAddress,
  eventDay,
  eventLinks,
  eventPrice,
  eventTime,
  eventTitle,
  recordContent,
  recordTitle,
  recordUrl,
  type ScheduleRecord,
} from '@/api/records';
import { Button, Header, HTML, Loading, Text } from '@/components';
import { ColumnScrollView, columnStyles, useIsWide } from '@/components/contentColumn';
import { colors, fonts, theme } from '@/theme';
import { usePageTitle } from '@/navigation/pageTitle';
import type { RootScreenProps } from '@/navigation/types';
import { BannerV2 } from '@/services/ads';
import { setCurrentScreen, setLogEvent, setLogScreen } from '@/services/analytics';
import { OverlayFlashHost } from '@/services/flash';
import { openUrl } from '@/services/linking';
import { shareOnWhatsApp } from '@/services/whatsapp';
import { useT } from '@/i18n/useT';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import type { RootState } from '@/store';
import { actions as agendaActions, hasOnAgenda } from '@/store/slices/agenda';
import { actions as agendaNotesActions } from '@/store/slices/agendaNotes';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { getSchedule } from '@/store/slices/schedule';
import { formatDate } from '@/util/date';
import { isRecord } from '@/util/record';

import { DESCRIPTION_TAGS } from './descriptionTags';
import { formatTextAddress, mapSearchUrl } from './eventLinks';
import { NotFound } from './NotFound';
import { TitlePicture } from './TitlePicture';
import { useFirstFound } from './useFirstFound';
import { AddToCalendar } from './schedule/AddToCalendar';

const confetti = require('../../assets/images/confetti.jpg');

type Props = RootScreenProps<'schedule'>;

/** 0: no notice; 1: shown after an addition; 2: shown after a removal. */
type Notice = 0 | 1 | 2;

function findEvent(state: RootState, id: unknown): ScheduleRecord | undefined {
  const found = getSchedule(state)(id);
  // The lookup gives an empty record when the city has no programme at all.
  return isRecord(found) && Object.keys(found).length > 0 ? found : undefined;
}

/** "sábado -14:00": the weekday, " -" and the start time. */
function weekdayAndTime(event: ScheduleRecord): string {
  const day = eventDay(event);
  const time = formatDate(`${day} ${eventTime(event)}`, 'HH:mm', 'YYYYMMDD HH:mm:ss');
  return `${formatDate(day, 'dddd')} -${time}`;
}

/** One event of the programme in full, with its agenda, link, ticket, map and share actions. */
export function Schedule({ route, navigation }: Props) {
  const t = useT();
  const id = route.params?.id;
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const loading = useAppSelector(getIsLoading);
  const onAgenda = useAppSelector((state) => hasOnAgenda(state)(id));
  const selected = useAppSelector(getSelectedCity);
  const { height } = useWindowDimensions();
  const wide = useIsWide();

  // Kept once found: the page keeps showing this record even if the programme is loaded again.
  const schedule = useFirstFound((state) => findEvent(state, id));
  const [notice, setNotice] = useState<Notice>(0);
  const [busy, setBusy] = useState(false);

  const title = eventTitle(schedule);
  usePageTitle(navigation, loading ? undefined : schedule ? title : t('schedule.notFound'));

  // Opening a saved event is seeing what changed in it: the agenda stops telling it.
  useEffect(() => {
    dispatch(agendaNotesActions.seeAgendaEvent(id));
  }, [dispatch, id]);

  useEffect(() => {
    setCurrentScreen('programacao_detalhe');
    setLogScreen(selected?.key, 'programacao_detalhe', title);
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;
  if (!schedule) return <NotFound title={t('schedule.notFound')} navigation={navigation} />;

  const report = (name: string, label: string) =>
    setLogEvent(name, { method: 'Click', label, cidade: selected?.value });

  /**
   * Adds or removes the event. The notice tells only a change the agenda now holds: a write that
   * failed changed nothing, and its own failure message says so.
   */
  const changeAgenda = async (add: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await dispatch(
        add
          ? agendaActions.setSchedulesIdAgenda(schedule.id)
          : agendaActions.removeScheduleAgenda(schedule.id),
      );
    } catch {
      // The operation shows its own failure message.
    }
    setBusy(false);
    if (hasOnAgenda(store.getState())(schedule.id) === add) setNotice(add ? 1 : 2);
  };
  const insertAgenda = () => changeAgenda(true);
  const removeAgenda = () => changeAgenda(false);

  const links = eventLinks(schedule);

  const openLink = () => {
    report('veja_mais', title);
    void openUrl(links.info);
  };

  const buy = () => {
    report('ingresso', title);
    void openUrl(links.ticket);
  };

  const openMap = () => {
    const url = mapSearchUrl(eventAddress(schedule));
    if (!url) return;
    report('maps', `end: ${url}`);
    void openUrl(url);
  };

  const shareWhatsapp = () => {
    report('whatsapp', recordTitle(schedule));
    void shareOnWhatsApp({ title, text: title, url: recordUrl(schedule) });
  };

  const address = formatTextAddress(schedule);

  return (
    <View style={styles.screen}>
      <ColumnScrollView style={styles.column} bounces={false} overScrollMode="never">
        <TitlePicture
          imageSrc={confetti}
          minHeight={(height * 0.3) / 2}
          title={title}
          titleStyle={styles.title}
        />
        <BannerV2 unitID="app_header" city={selected?.key} />
        <Header>
          <Text typography="display2" style={styles.dateText}>
            {formatDate(eventDay(schedule), 'DD MMM')}
          </Text>
          <Text typography="display1" style={styles.dateText}>
            {weekdayAndTime(schedule)}
          </Text>
        </Header>
        <Text style={styles.price}>{eventPrice(schedule)}</Text>
        <View style={styles.body}>
          <HTML
            source={{ html: recordContent(schedule) }}
            tagsStylesContainer={DESCRIPTION_TAGS}
            onLinkPress={(href: string) => void openUrl(href)}
          />
        </View>
        <Button
          visible={links.info !== ''}
          title={t('schedule.seeMore')}
          icon="eye"
          onPress={openLink}
        />
        <BannerV2 unitID="app_footer" city={selected?.key} />
        {onAgenda ? (
          <Button
            title={t('schedule.removeFromAgenda')}
            icon="remove"
            onPress={removeAgenda}
            buttonStyle={styles.removeBody}
            titleStyle={styles.removeTitle}
            iconProps={{ color: theme.mediumRed }}
          />
        ) : (
          <Button title={t('schedule.addToAgenda')} icon="calendar" onPress={insertAgenda} />
        )}
        <AddToCalendar event={schedule} />
        <Button
          visible={links.ticket !== ''}
          title={t('schedule.buyTicket')}
          icon="ticket"
          onPress={buy}
        />
        <Button
          clear
          title={address}
          icon="map-marker"
          iconSize={45}
          iconProps={{ color: colors.accent }}
          accessibilityLabel={
            address ? t('schedule.addressOf', { address }) : t('schedule.address')
          }
          buttonStyle={styles.addressBody}
          contentStyle={styles.addressContent}
          titleStyle={styles.addressTitle}
          onPress={openMap}
        />
        <Button title={t('schedule.seeOnMap')} icon="car" onPress={openMap} />
        <BannerV2 unitID="app_feed_1" city={selected?.key} />
      </ColumnScrollView>
      <Button
        title={t('share.whatsapp')}
        icon="whatsapp"
        iconSize={30}
        containerStyle={wide && columnStyles.column}
        buttonStyle={styles.whatsappBody}
        titleStyle={styles.whatsappTitle}
        onPress={shareWhatsapp}
      />
      <Modal
        visible={notice !== 0}
        transparent
        animationType="slide"
        onRequestClose={ignoreBack}
        {...noticeName(t('menu.agenda'))}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel} accessibilityRole="alert">
            <Text style={styles.noticeText}>
              {notice === 2 ? t('schedule.removed') : t('schedule.added')}
            </Text>
            <Button
              title={t('common.ok')}
              onPress={() => setNotice(0)}
              buttonStyle={styles.okBody}
              titleStyle={styles.okTitle}
            />
          </View>
        </View>
        <OverlayFlashHost shown={notice !== 0} />
      </Modal>
    </View>
  );
}

// Only "Ok" closes the agenda notice; the system's back request is ignored while it shows.
const ignoreBack = () => {};

// The browser's dialog of the agenda notice is named after the agenda (a phone's modal takes no
// name); its message is read as an alert.
const noticeName = (name: string) => ({ 'aria-label': name }) as ModalProps;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1, backgroundColor: colors.surface },
  title: {
    color: colors.textOnColour,
    fontSize: 38,
    lineHeight: 45,
    textAlign: 'left',
    textShadowColor: colors.eventTitleShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  dateText: { color: theme.primary, textAlign: 'center' },
  // A grey dark enough to be read on white at this size.
  price: { textAlign: 'center', fontSize: 20, color: colors.muted, marginVertical: 12 },
  // The same side margins as the group page's body, so the text never touches the screen's edges.
  body: { marginHorizontal: 15 },
  removeBody: { backgroundColor: theme.primary },
  removeTitle: { color: theme.mediumRed },
  addressBody: { backgroundColor: colors.transparent, shadowOpacity: 0, elevation: 0 },
  addressContent: { justifyContent: 'flex-start', paddingHorizontal: 12 },
  addressTitle: {
    color: colors.accent,
    textAlign: 'left',
    fontFamily: fonts.address,
    fontWeight: 'bold',
    fontSize: 16,
    flexShrink: 1,
  },
  whatsappBody: { backgroundColor: colors.whatsapp },
  whatsappTitle: { color: colors.textOnColour, fontSize: 19 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: colors.backdrop, padding: 20 },
  // No wider than on a phone, also in a wide window.
  panel: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    padding: 20,
    borderRadius: 6,
  },
  noticeText: { fontSize: 22, textAlign: 'center', marginBottom: 20, color: colors.text },
  okBody: { backgroundColor: colors.confirm },
  okTitle: { color: theme.primary },
});
