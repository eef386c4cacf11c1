import { StyleSheet, View } from 'react-native';
import mobileAds, { BannerAd } from 'react-native-google-mobile-ads';

import type { AdBannerViewContract, AdBannerViewProps } from './AdBannerView.types';

let started = false;

// The SDK is started once, by the first slot drawn; a failure leaves the slots to fail and log.
function startAds() {
  if (started) return;
  started = true;
  try {
    mobileAds()
      .initialize()
      .catch(() => {});
  } catch {
    // No native module (an incomplete build): the banners report their own failures.
  }
}

/** The ad network's banner for a unit path: a full-width row centring a clipped 320×100 box. */
export function AdBannerView({ path, size, onLoaded, onFailed }: AdBannerViewProps) {
  startAds();
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <BannerAd unitId={path} size={size} onAdLoaded={onLoaded} onAdFailedToLoad={onFailed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  box: { width: 320, maxHeight: 100, overflow: 'hidden' },
});

({ AdBannerView }) satisfies AdBannerViewContract;
