import type { ReactElement } from 'react';

/** What the slot hands to the advertising SDK's banner view. */
export type AdBannerViewProps = {
  /** The ad unit path, "/network/unit". */
  path: string;
  /** Banner size, "WIDTHxHEIGHT". */
  size: string;
  onLoaded?: (event: unknown) => void;
  onFailed?: (error: unknown) => void;
};

/**
 * What the banner view exports on phones (AdBannerView.native.tsx, the ad network's banner) and on
 * the web (AdBannerView.tsx, an empty mark under the unit path).
 */
export type AdBannerViewContract = {
  AdBannerView: (props: AdBannerViewProps) => ReactElement;
};
