import { StyleSheet, View } from 'react-native';

import type { AdBannerViewContract, AdBannerViewProps } from './AdBannerView.types';

/**
 * The web has no ad network: a slot is an element of no size, so it pushes nothing down and
 * leaves no gap, yet keeps its place in the page under its unit path (its test id), so where each
 * unit stands stays testable. It holds nothing a screen reader could tell.
 */
export function AdBannerView({ path }: AdBannerViewProps) {
  return (
    <View
      testID={path}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.slot}
    />
  );
}

const styles = StyleSheet.create({
  slot: { width: 0, height: 0, margin: 0, padding: 0, overflow: 'hidden' },
});

({ AdBannerView }) satisfies AdBannerViewContract;
