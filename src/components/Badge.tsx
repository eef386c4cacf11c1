import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/theme';

import { Text } from './Text';

export type BadgeProps = {
  text?: string;
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A short label on a dark red band; the children follow the text in the same run. */
export function Badge({ text = '', children, containerStyle, textStyle }: BadgeProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Text typography="title3" style={[styles.text, textStyle]}>
        {typeof text === 'string' || typeof text === 'number' ? text : ''}
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: colors.badge,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 5,
  },
  text: { color: colors.textOnColour, fontFamily: fonts.running, fontSize: 17 },
});
