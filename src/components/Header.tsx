import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

import { markBand, useColumnMargin } from './contentColumn';
import { Text } from './Text';
import type { TypographyName } from './typography';

export type HeaderProps = {
  title?: string;
  typography?: TypographyName;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** A mediumRed title band; children are drawn on the band after the title. */
export function Header({ title, typography, containerStyle, textStyle, children }: HeaderProps) {
  // In a wide window a title set at the band's start lines up with the content column.
  const margin = useColumnMargin();
  return (
    <View
      style={[
        styles.band,
        margin > 0 && { paddingHorizontal: margin + BAND_PADDING },
        containerStyle,
      ]}
    >
      {typeof title === 'string' && title.length > 0 ? (
        <Text accessibilityRole="header" typography={typography} style={[styles.title, textStyle]}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const BAND_PADDING = 10;

// A band spans the window, also where the rest of the page is a narrower column.
markBand(Header);

const styles = StyleSheet.create({
  band: {
    backgroundColor: theme.mediumRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: BAND_PADDING,
  },
  title: { color: theme.primary, textAlign: 'center' },
});
