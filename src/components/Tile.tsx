import {
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

import { Text, type TextProps } from './Text';

export type TileProps = TouchableOpacityProps & {
  /** Written over the picture. */
  title?: string;
  /** A second line under the title, drawn only when non-empty. */
  caption?: string;
  height?: number;
  /** Without it, the tile takes the width the surrounding layout gives. */
  width?: number;
  imageSrc?: ImageSourcePropType;
  imageContainerStyle?: StyleProp<ViewStyle>;
  titleContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Extra inputs of the title text, applied last: a `typography` here replaces the preset. */
  titleAttributes?: Partial<TextProps>;
};

const NO_PICTURE: ImageSourcePropType = {};

/** A picture with a title written over it. */
export function Tile({
  title = '',
  caption,
  height,
  width,
  imageSrc = NO_PICTURE,
  imageContainerStyle,
  titleContainerStyle,
  titleStyle,
  titleAttributes,
  style,
  ...pressable
}: TileProps) {
  return (
    <TouchableOpacity
      accessibilityRole={pressable.onPress ? 'button' : undefined}
      {...pressable}
      style={[{ height, width }, style]}
    >
      <ImageBackground source={imageSrc} style={[styles.picture, imageContainerStyle]}>
        <View style={titleContainerStyle}>
          <Text typography="title1" style={titleStyle} {...titleAttributes}>
            {title}
          </Text>
          {caption ? (
            <Text typography="title1" style={styles.caption}>
              {caption}
            </Text>
          ) : null}
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  picture: {
    flex: 1,
    width: '100%',
    height: '100%',
    justifyContent: 'center',
    alignItems: 'center',
  },
  caption: { color: theme.secondary },
});
