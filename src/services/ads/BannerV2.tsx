import { StyleSheet, View } from 'react-native';

import { AdBannerView } from './AdBannerView';
import { bannerPath } from './unitPath';

export type BannerV2Props = {
  /** The ad unit name ("app_header", "app_feed_1", ...). */
  unitID?: string;
  /** The selected city's key ("/" is São Paulo). */
  city?: string;
};

const SIZE = '320x100';

/** One advertising slot: a full-width row centring a 320×100 banner of the city's unit. */
export function BannerV2({ unitID, city }: BannerV2Props) {
  const path = bannerPath(unitID, city);
  if (path === undefined) return null;

  const onLoaded = (event: unknown) => {
    if (__DEV__) console.debug('loaded [BannerId]: ' + path, event);
  };
  const onFailed = (error: unknown) => {
    if (__DEV__) console.debug('ads fails', error, '[BannerId]: ' + path);
  };

  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <AdBannerView path={path} size={SIZE} onLoaded={onLoaded} onFailed={onFailed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center' },
  box: { width: 320, maxHeight: 100, overflow: 'hidden' },
});
