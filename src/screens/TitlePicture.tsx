import { StyleSheet, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { Tile } from '@/components';
import { markBand, useColumnMargin } from '@/components/contentColumn';
import type { TypographyName } from '@/components/typography';
import { colors } from '@/theme';

export type TitlePictureProps = {
  title: string;
  imageSrc: ImageSourcePropType;
  /** The picture's height; a title that needs more makes it taller. */
  minHeight: number;
  titleStyle?: StyleProp<TextStyle>;
  typography?: TypographyName;
};

/** Space between the title and the picture's edges. */
const INSET = 15;

/**
 * The title picture at the head of a detail page: the page's title, its heading, written at the
 * bottom of a band-wide picture under a translucent yellow layer. The picture grows with its
 * title, so a long one is read whole rather than cut off above the page; in a wide window the
 * title lines up with the content column below it.
 */
export function TitlePicture({
  title,
  imageSrc,
  minHeight,
  titleStyle,
  typography,
}: TitlePictureProps) {
  const side = INSET + useColumnMargin();
  return (
    <Tile
      disabled
      style={{ minHeight }}
      imageSrc={imageSrc}
      title={title}
      titleContainerStyle={[styles.layer, { paddingHorizontal: side }]}
      titleStyle={titleStyle}
      titleAttributes={{
        accessibilityRole: 'header',
        ...(typography ? { typography } : null),
      }}
    />
  );
}

markBand(TitlePicture);

const styles = StyleSheet.create({
  // Fills the picture and sets the title at its bottom; its height is the title's own.
  layer: {
    flexGrow: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingVertical: INSET,
    backgroundColor: colors.titleVeil,
  },
});
