import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

import { markBand } from './contentColumn';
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
  return (
    <View style={[styles.band, containerStyle]}>
      {typeof title === 'string' && title.length > 0 ? (
        <Text accessibilityRole="header" typography={typography} style={[styles.title, textStyle]}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

// A band spans the window, also where the rest of the page is a narrower column.
markBand(Header);

const styles = StyleSheet.create({
  band: {
    backgroundColor: theme.mediumRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  title: { color: theme.primary, textAlign: 'center' },
});
