// Whether the display has a notch (or an island). Phones without one report a top inset of the
// plain status bar, 20 to 24 points; a notch pushes it past that.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceContract } from './device.types';

const PLAIN_STATUS_BAR = 24;

export function hasNotch(metrics = initialWindowMetrics): boolean {
  try {
    const top = metrics?.insets?.top;
    return typeof top === 'number' && top > PLAIN_STATUS_BAR;
  } catch {
    return false;
  }
}

({ hasNotch }) satisfies DeviceContract;
