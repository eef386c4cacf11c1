// The root of the touch gesture system on phones: the side drawer and the carousel's swipes run
// through it. Importing the library sets it up, before anything that draws the drawer is loaded.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootContract } from './gestureRoot.types';

export const GestureRoot = GestureHandlerRootView;

({ GestureRoot }) satisfies GestureRootContract;
