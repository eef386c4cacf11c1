import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  newsDate,
  newsPicture,
  recordContent,
  recordTitle,
  recordUrl,
  type NewsRecord,
} from '@/api/records';
import { Badge, Button, HTML, Loading } from '@/components';
import { ColumnScrollView, columnStyles, useIsWide } from '@/components/contentColumn';
import { useT } from '@/i18n/useT';
import { usePageTitle } from '@/navigation/pageTitle';
import type { RootScreenProps } from '@/navigation/types';
import { setCurrentScreen, setLogScreen } from '@/services/analytics';
import { BannerV2 } from '@/services/ads';
import { openUrl } from '@/services/linking';
import { shareOnWhatsApp } from '@/services/whatsapp';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getSelectedCity } from '@/store/slices/city';
import { getIsLoading } from '@/store/slices/loadAllData';
import { actions as newsActions, getNotice } from '@/store/slices/news';
import { colors } from '@/theme';
import { formatDate } from '@/util/date';
import { isRecord } from '@/util/record';

import { NotFound } from './NotFound';
import { TitlePicture } from './TitlePicture';
import { useFirstFound } from './useFirstFound';

export type NoticeProps = RootScreenProps<'notice'>;

// The lookup gives an empty record for a city without news.
function isNewsItem(value: unknown): value is NewsRecord {
  return isRecord(value) && value.id != null;
}

const openLink = (href: unknown) => {
  void openUrl(href);
};

/** One news item as it was stored when the page opened: picture, date, body and a share button. */
export function Notice({ navigation, route }: NoticeProps) {
  const t = useT();
  const dispatch = useAppDispatch();
  const loading = useAppSelector(getIsLoading);
  const selectedCity = useAppSelector(getSelectedCity);
  const { height } = useWindowDimensions();
  const wide = useIsWide();
  // Kept once found: a reload of the news list while the page is open does not change it.
  const notice = useFirstFound<NewsRecord>((state) => {
    const found: unknown = getNotice(state)(route.params?.id);
    return isNewsItem(found) ? found : undefined;
  });
  usePageTitle(
    navigation,
    loading ? undefined : notice ? recordTitle(notice) : t('notice.notFound'),
  );

  useEffect(() => {
    setCurrentScreen('noticia');
    setLogScreen(selectedCity?.key, 'noticia_detalhe', notice?.post_title);
    return () => {
      dispatch(newsActions.clearSelectedNews());
    };
    // Reported once when first shown; the slot is emptied when the page closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;
  if (!notice) return <NotFound title={t('notice.notFound')} navigation={navigation} />;

  const cityKey = selectedCity?.key;
  const shareWhatsapp = () => {
    const title = recordTitle(notice);
    void shareOnWhatsApp({ title, text: title, url: recordUrl(notice) });
  };

  return (
    <View style={styles.screen}>
      <ColumnScrollView bounces={false} overScrollMode="never" style={styles.scroll}>
        <TitlePicture
          minHeight={height * 0.4}
          imageSrc={{ uri: newsPicture(notice) }}
          title={recordTitle(notice)}
          titleStyle={styles.title}
        />
        <View style={styles.gap} />
        <BannerV2 unitID="app_header" city={cityKey} />
        <Badge text={formatDate(newsDate(notice), 'LL')} containerStyle={styles.badge} />
        <View style={styles.body}>
          <HTML source={{ html: `<div>${recordContent(notice)}</div>` }} onLinkPress={openLink} />
        </View>
        <BannerV2 unitID="app_footer" city={cityKey} />
        <View style={styles.gap} />
      </ColumnScrollView>
      <Button
        title={t('share.whatsapp')}
        icon="whatsapp"
        iconSize={30}
        containerStyle={wide && columnStyles.column}
        buttonStyle={styles.share}
        titleStyle={styles.shareTitle}
        onPress={shareWhatsapp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled to the card's bounds: on the web the stack lets a page outgrow the window and
  // scroll the document, which would carry the pinned parts off the screen.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  scroll: { flex: 1 },
  title: { color: colors.textOnColour, fontSize: 36, lineHeight: 40 },
  gap: { height: 10 },
  badge: { marginHorizontal: 15, marginBottom: 10 },
  body: { paddingHorizontal: 15 },
  share: { backgroundColor: colors.whatsapp },
  shareTitle: { color: colors.textOnColour },
});
