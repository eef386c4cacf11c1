import type { ReactElement } from 'react';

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

/**
 * What the carousel's row of slides exports on phones (SlideTrack.tsx, on the carousel library)
 * and on the web (SlideTrack.web.tsx, on React Native's own animation and responder).
 */
export type SlideTrackContract = {
  SlideTrack: <T>(props: SlideTrackProps<T>) => ReactElement | null;
};
