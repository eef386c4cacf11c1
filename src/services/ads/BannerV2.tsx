import { View } from 'react-native';

export type BannerV2Props = { unitID?: string; city?: string };

// Placeholder until the advertising slot lands.
export function BannerV2(_props: BannerV2Props) {
  return <View />;
}
