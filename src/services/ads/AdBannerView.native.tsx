import { BannerAd } from 'react-native-google-mobile-ads';

import type { AdBannerViewProps } from './types';

/** The ad network's banner view for a unit path. */
export function AdBannerView({ path, size, onLoaded, onFailed }: AdBannerViewProps) {
  return <BannerAd unitId={path} size={size} onAdLoaded={onLoaded} onAdFailedToLoad={onFailed} />;
}
