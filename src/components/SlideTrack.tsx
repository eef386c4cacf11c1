import {
  Carousel as SnapCarousel,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import type { SlideTrackContract, SlideTrackProps } from './SlideTrack.types';

export type { SlideTrackProps } from './SlideTrack.types';

// A drag that starts mostly vertical belongs to the page's scrolling, not to the slides.
function configurePan(gesture: CarouselPanGesture) {
  gesture.config.touchAction = 'pan-y';
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/** The swipeable row of window-wide slides under the carousel's dot strip. */
export function SlideTrack<T>({ width, height, ...track }: SlideTrackProps<T>) {
  return (
    <SnapCarousel
      {...track}
      style={{ width, height }}
      autoplay={false}
      // Momentum dies out almost at once, so a swipe settles on the neighbouring slide.
      snapMode="page"
      onConfigurePanGesture={configurePan}
    />
  );
}

({ SlideTrack }) satisfies SlideTrackContract;
