import mobileAds, { BannerAd } from 'react-native-google-mobile-ads';

import type { AdBannerViewProps } from './types';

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

/** The ad network's banner view for a unit path. */
export function AdBannerView({ path, size, onLoaded, onFailed }: AdBannerViewProps) {
  startAds();
  return <BannerAd unitId={path} size={size} onAdLoaded={onLoaded} onAdFailedToLoad={onFailed} />;
}
