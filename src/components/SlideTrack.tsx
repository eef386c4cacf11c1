import type { ReactElement } from 'react';
import {
  Carousel as SnapCarousel,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

export type SlideTrackProps<T> = {
  data: T[];
  width: number;
  height: number;
  /** Past the last slide comes the first again, and before the first the last. */
  loop: boolean;
  /** Off: the slides do not follow swipes (a single slide). */
  scrollEnabled: boolean;
  /** Called with the slide a swipe came to rest on. */
  onSnapToItem: (index: number) => void;
  renderItem: (info: { item: T; index: number }) => ReactElement;
};

// A drag that starts mostly vertical belongs to the page's scrolling, not to the slides.
function configurePan(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/** The swipeable row of window-wide slides under the carousel's dot strip. */
export function SlideTrack<T>({
  data,
  width,
  height,
  loop,
  scrollEnabled,
  onSnapToItem,
  renderItem,
}: SlideTrackProps<T>) {
  return (
    <SnapCarousel
      data={data}
      style={{ width, height }}
      loop={loop}
      scrollEnabled={scrollEnabled}
      autoplay={false}
      // Momentum dies out almost at once, so a swipe settles on the neighbouring slide.
      snapMode="page"
      onSnapToItem={onSnapToItem}
      onConfigurePanGesture={configurePan}
      renderItem={renderItem}
    />
  );
}
