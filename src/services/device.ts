import type { DeviceContract } from './device.types';

// Browsers have no display notch.
export function hasNotch(): boolean {
  return false;
}

({ hasNotch }) satisfies DeviceContract;
