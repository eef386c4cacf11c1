// In the browser nothing uses the touch gesture library (the drawer and the carousel follow the
// pointer through React Native's own responder system), so its root is a plain view.
import { View } from 'react-native';

import type { GestureRootContract } from './gestureRoot.types';

export const GestureRoot = View;

({ GestureRoot }) satisfies GestureRootContract;
