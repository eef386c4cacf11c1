import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from './Text';

import { colors } from '@/theme';
import { useT } from '@/i18n/useT';

/** Stands in for a photo that could not be loaded. */
export function ImageNotFound() {
  const t = useT();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width }]}>
      <FontAwesome name="image" size={200} color={colors.textOnColour} />
      <Text typography="display1" style={styles.text}>
        {t('image.notFound')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.imageFallback,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  text: { color: colors.textOnColour, textAlign: 'center' },
});
