// The app's logo as the header and the side menu show it, named for screen readers.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/images/logo.png');

/** The logo scaled into `style`'s box, whole. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={logo} resizeMode="contain" style={style} accessibilityLabel="Confetim" />;
}
