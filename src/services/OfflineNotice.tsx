import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, fonts } from '@/theme';

import { useIsOffline } from './useIsOffline';
import { useT } from '@/i18n/useT';

function MiniOfflineSign({ width }: { width: number }) {
  const t = useT();
  return (
    <View
      style={[styles.sign, { width }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{t('offline.notice')}</Text>
    </View>
  );
}

/** A red bar across the window while the device has no connection. */
export function OfflineNotice() {
  const offline = useIsOffline();
  const { width } = useWindowDimensions();
  if (!offline) return null;
  return <MiniOfflineSign width={width} />;
}

const styles = StyleSheet.create({
  sign: {
    backgroundColor: colors.offline,
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
  },
  text: {
    color: colors.textOnColour,
    fontFamily: fonts.display,
    fontSize: 18,
    textAlign: 'center',
  },
});
