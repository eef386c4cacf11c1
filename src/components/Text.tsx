import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fonts } from '@/theme';

import { typographyStyle, type TypographyName } from './typography';

export type TextProps = NativeTextProps & {
  typography?: TypographyName;
  style?: StyleProp<TextStyle>;
};

/** The app's text: the preset, then the display face, then the caller's style. */
export function Text({ typography, style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[typographyStyle(typography), styles.face, style]} />;
}

const styles = StyleSheet.create({
  face: { fontFamily: fonts.display },
});
