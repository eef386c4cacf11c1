import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { getBanner } from '@/store/slices/banner';

import { HTML } from './HTML';

export type BannerProps = {
  /** The placement to show; without an entry of its own, the "base-mobile" entry stands in. */
  placement?: string;
  visible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

const FALLBACK = 'base-mobile';

/** An HTML banner of the banner list, chosen by placement. */
export function Banner({ placement = FALLBACK, visible = true, containerStyle }: BannerProps) {
  const entries = useAppSelector(getBanner);
  if (!visible) return null;

  const list = Array.isArray(entries) ? entries : [];
  const entry = list.find((e) => e?.key === placement) ?? list.find((e) => e?.key === FALLBACK);
  if (!entry || typeof entry.item !== 'string' || entry.item === '') return null;

  return (
    <View style={[styles.container, containerStyle]}>
      <HTML source={{ html: entry.item }} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
