import { AdBannerView } from './AdBannerView';
import { bannerPath } from './unitPath';

export type BannerV2Props = {
  /** The ad unit name ("app_header", "app_feed_1", ...). */
  unitID?: string;
  /** The selected city's key ("/" is São Paulo). */
  city?: string;
};

const SIZE = '320x100';

/**
 * One advertising slot for the city's unit: on phones a 320×100 banner centred in a full-width
 * row; on the web an empty mark of no size (see AdBannerView).
 */
export function BannerV2({ unitID, city }: BannerV2Props) {
  const path = bannerPath(unitID, city);
  if (path === undefined) return null;

  const onLoaded = (event: unknown) => {
    if (__DEV__) console.debug('loaded [BannerId]: ' + path, event);
  };
  const onFailed = (error: unknown) => {
    if (__DEV__) console.debug('ads fails', error, '[BannerId]: ' + path);
  };

  return <AdBannerView path={path} size={SIZE} onLoaded={onLoaded} onFailed={onFailed} />;
}
