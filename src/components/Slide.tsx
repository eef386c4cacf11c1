import type { ComponentType, ReactNode } from 'react';
import { Image, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import ImageZoom from 'react-native-image-pan-zoom';
import type { ImageZoomProps } from 'react-native-image-pan-zoom/built/image-zoom/image-zoom.type';

import { ImageNotFound } from './ImageNotFound';

export type SlideProps = {
  image?: ImageSourcePropType;
  /** The photo failed to load: show the placeholder instead. */
  error?: boolean;
};

const HEIGHT_SHARE = 0.4;

// The package's class typings predate React 19, which no longer gives class components children.
const Zoom = ImageZoom as unknown as ComponentType<
  Partial<ImageZoomProps> & { children?: ReactNode }
>;

/** One photo the user can pan and zoom, window-wide and 40% of the window high. */
export function Slide({ image, error = false }: SlideProps) {
  const { width, height } = useWindowDimensions();
  if (error) return <ImageNotFound />;
  const h = height * HEIGHT_SHARE;
  return (
    <Zoom cropWidth={width} cropHeight={h} imageWidth={width} imageHeight={h}>
      <Image source={image ?? {}} style={{ width, height: h }} resizeMode="contain" />
    </Zoom>
  );
}
