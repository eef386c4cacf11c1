import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** What the root of the touch gestures exports on phones (gestureRoot.tsx) and on the web. */
export type GestureRootContract = {
  /** Wraps the whole app; the side drawer and the carousel's swipes run inside it. */
  GestureRoot: ComponentType<ViewProps>;
};
