import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Fragment, memo, type ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '@/theme';
import { BannerV2 } from '@/services/ads';

import { Badge } from './Badge';
import { Text } from './Text';
import { useT } from '@/i18n/useT';

export type CardProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  title?: string;
  subtitle?: string;
  badge?: string;
  image?: { uri?: string | null };
  imageStyle?: StyleProp<ImageStyle>;
  imageProps?: Partial<ImageProps>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  showBanner?: boolean;
  placement?: string;
  selectedCity?: string;
  /** Marks the card with a star: the event it shows is in the user's agenda. */
  saved?: boolean;
  /** Short lines below the card's texts (what changed in an event, say), one line each. */
  notes?: readonly string[];
  /** Drawn right below the card, outside its pressable area and above its banner. */
  below?: ReactNode;
};

const filled = (t: unknown): t is string => typeof t === 'string' && t.length > 0;

/**
 * An unseen space between two lines of the card. Text read out of the card's layout (as an
 * accessibility checker reads it, to compare it with the card's name) would otherwise run the
 * last word of one line into the first of the next; screen readers read the name instead.
 */
function WordGap() {
  return (
    <Text aria-hidden style={styles.wordGap}>
      {' '}
    </Text>
  );
}

/**
 * The card's spoken name: everything written on it, in its order, so that it begins with the
 * title a user sees (and may say to a voice control) and leaves nothing out; the saved mark last.
 */
function cardLabel(
  texts: readonly unknown[],
  notes: readonly unknown[],
  savedMark: string | undefined,
): string | undefined {
  const parts = [...texts, ...notes, savedMark].filter(filled);
  return parts.length > 0 ? parts.join(', ') : undefined;
}

/**
 * The row of every list: a pressable card, and an advertising slot below it when asked.
 * A list redraws every row it holds on each batch of new rows; a card whose inputs are the
 * same ones (a list builder's described card) is not drawn again.
 */
export const Card = memo(function Card({
  title,
  subtitle,
  badge,
  image,
  imageStyle,
  imageProps,
  containerStyle,
  titleStyle,
  subtitleStyle,
  showBanner = false,
  placement,
  selectedCity,
  saved = false,
  notes,
  below,
  ...rest
}: CardProps) {
  const t = useT();
  const withImage = image != null && typeof image === 'object';
  const uri = withImage && filled(image.uri) ? image.uri : undefined;
  const lines = Array.isArray(notes) ? notes.filter(filled) : [];
  const written = filled(title) || filled(subtitle) || filled(badge);
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={cardLabel(
          [title, subtitle, badge],
          lines,
          saved ? t('card.saved') : undefined,
        )}
        activeOpacity={0.8}
        {...rest}
        style={[styles.card, withImage ? styles.cardWithImage : styles.cardPlain, containerStyle]}
      >
        {withImage ? (
          <Image
            source={uri ? { uri } : {}}
            resizeMode="cover"
            style={[styles.image, imageStyle]}
            {...imageProps}
          />
        ) : null}
        <View style={styles.body}>
          <View style={styles.texts}>
            {filled(title) ? (
              <Text typography="title1" style={[styles.title, titleStyle]}>
                {title}
              </Text>
            ) : null}
            {filled(title) && (filled(subtitle) || filled(badge)) ? <WordGap /> : null}
            {filled(subtitle) ? (
              <Text typography="body" style={[styles.subtitle, subtitleStyle]}>
                {subtitle}
              </Text>
            ) : null}
            {filled(subtitle) && filled(badge) ? <WordGap /> : null}
            {filled(badge) ? <Badge text={badge} /> : null}
            {lines.map((line, i) => (
              <Fragment key={i}>
                {written || i > 0 ? <WordGap /> : null}
                <Text typography="body" style={styles.note}>
                  {line}
                </Text>
              </Fragment>
            ))}
          </View>
          <View style={styles.arrow}>
            <FontAwesome
              name="angle-right"
              size={24}
              color={withImage ? colors.chevronOnImage : colors.chevron}
            />
          </View>
          {saved ? (
            <View
              accessibilityRole="image"
              accessibilityLabel={t('card.saved')}
              style={styles.star}
            >
              <FontAwesome name="star" size={18} color={theme.secondary} />
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      {below}
      {showBanner ? (
        <>
          <BannerV2 unitID={placement} city={selectedCity} />
          <View style={styles.bannerSpace} />
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, borderRadius: 6, overflow: 'hidden' },
  cardPlain: {
    backgroundColor: theme.primary,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 2,
  },
  cardWithImage: { backgroundColor: colors.surface },
  image: { width: '100%', height: 270 },
  body: { flexDirection: 'row', padding: 14 },
  texts: { flex: 9 },
  arrow: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  title: { color: colors.cardTitle, fontSize: 30 },
  subtitle: { color: colors.cardSubtitle, fontSize: 24, lineHeight: 32, marginTop: 5 },
  note: { color: theme.secondary, fontSize: 18, lineHeight: 24, marginTop: 6, fontWeight: 'bold' },
  // In the arrow's column, above the arrow, so the card's texts keep their room.
  star: { position: 'absolute', top: 8, right: 12 },
  // The web's ad slot has no size, so the space that sets a banner off goes with it.
  bannerSpace: { height: Platform.OS === 'web' ? 0 : 18 },
  wordGap: { height: 0 },
});
