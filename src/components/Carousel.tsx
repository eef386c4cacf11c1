import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';

import type { CarouselItem } from '@/api/records';
import { colors, theme } from '@/theme';
import { useAppSelector } from '@/store/hooks';
import { getCarousel } from '@/store/slices/carousel';
import { getNotice } from '@/store/slices/news';

import { useContentWidth } from './contentColumn';
import { SlideTrack } from './SlideTrack';
import { Tile } from './Tile';
import { useT } from '@/i18n/useT';

type NoticeNavigation = { navigate: (route: 'notice', params: { id: unknown }) => void };

export type CarouselProps = {
  /** The screen's navigation object; a tapped slide opens its news item through it. */
  navigation?: NoticeNavigation;
};

const HEIGHT_SHARE = 0.55;
// How a screen reader names the widget and each of its slides ("carrossel", "2 de 4, slide");
// the phones' readers take no role description.
const CAROUSEL_ROLE = { 'aria-roledescription': 'carrossel' } as ViewProps;
const SLIDE_ROLE = { 'aria-roledescription': 'slide' } as ViewProps;
/** A press that travelled farther than this was a swipe, not a tap. */
const TAP_SLOP = 10;

function pageX(event: GestureResponderEvent | undefined): number | undefined {
  const x = event?.nativeEvent?.pageX;
  return typeof x === 'number' ? x : undefined;
}

function hasPicture(item: CarouselItem): boolean {
  return typeof item?.thumbnail_lg === 'string' && item.thumbnail_lg !== '';
}

function isFilled(record: unknown): boolean {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}

/** The promoted news pictures of the chosen city, one window-wide slide at a time. */
export function Carousel({ navigation }: CarouselProps) {
  const t = useT();
  const items = useAppSelector(getCarousel);
  const findNotice = useAppSelector(getNotice);
  const { height } = useWindowDimensions();
  // As wide as the window, or as the content column in a wide browser window.
  const width = useContentWidth();
  const [activeSlide, setActiveSlide] = useState(0);
  const pressStartX = useRef<number | undefined>(undefined);

  const slides = useMemo(() => (Array.isArray(items) ? items.filter(hasPicture) : []), [items]);
  const slideHeight = height * HEIGHT_SHARE;
  const active = activeSlide < slides.length ? activeSlide : 0;

  const open = useCallback(
    (item: CarouselItem) => {
      // The news page can only show an item of the city's loaded news list.
      if (!isFilled(findNotice(Number(item.ID)))) return;
      navigation?.navigate('notice', { id: item.ID });
    },
    [findNotice, navigation],
  );

  if (slides.length === 0) return null;
  const several = slides.length > 1;

  return (
    <View
      style={{ width }}
      role="region"
      accessibilityLabel={t('carousel.label')}
      {...CAROUSEL_ROLE}
    >
      <SlideTrack
        data={slides}
        width={width}
        height={slideHeight}
        loop={several}
        scrollEnabled={several}
        onSnapToItem={setActiveSlide}
        renderItem={({ item, index }) => (
          <View
            role="group"
            accessibilityLabel={t('carousel.position', {
              position: index + 1,
              count: slides.length,
            })}
            {...SLIDE_ROLE}
          >
            <Tile
              height={slideHeight}
              width={width}
              imageSrc={{ uri: item.thumbnail_lg }}
              title={typeof item.post_title === 'string' ? item.post_title : ''}
              titleStyle={styles.title}
              titleContainerStyle={styles.titleBox}
              activeOpacity={0.8}
              accessibilityLabel={
                typeof item.post_title === 'string' && item.post_title !== ''
                  ? item.post_title
                  : t('carousel.slide', { position: index + 1, count: slides.length })
              }
              onPressIn={(event) => {
                pressStartX.current = pageX(event);
              }}
              onPress={(event) => {
                // A press that ends far from where it began was a swipe: it must not open the slide.
                const start = pressStartX.current;
                const end = pageX(event);
                if (start !== undefined && end !== undefined && Math.abs(end - start) > TAP_SLOP)
                  return;
                open(item);
              }}
            />
          </View>
        )}
      />
      {several ? (
        // The dots only draw what the slide in view already tells a screen reader ("2 de 4").
        <View
          testID="carousel-dots"
          style={styles.pill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {slides.map((item, index) => (
            <View key={index} style={[styles.dot, index === active && styles.activeDot]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: theme.primary, fontSize: 26, textAlign: 'left' },
  titleBox: { backgroundColor: colors.captionBox, marginHorizontal: 8, paddingHorizontal: 8 },
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: -40,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: colors.dimmer,
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.textOnColour,
    backgroundColor: colors.transparent,
  },
  activeDot: { backgroundColor: colors.textOnColour },
});
