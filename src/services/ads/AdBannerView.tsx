import { StyleSheet, View } from 'react-native';

import type { AdBannerViewProps } from './types';

/**
 * Without the native ad SDK a slot is an empty box of the banner's size, labelled with its path
 * for the tests; it holds nothing a screen reader could tell, so it is hidden from them.
 */
export function AdBannerView({ path }: AdBannerViewProps) {
  return (
    <View
      testID="ad-slot"
      accessibilityLabel={path}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.slot}
    />
  );
}

const styles = StyleSheet.create({
  slot: { width: 320, height: 100 },
});
