// Registers the device with the push service. Notifications are handled by the SDK alone; the app
// listens to none of its events. A failure here must never reach the root view.
import { OneSignal } from 'react-native-onesignal';

import { config } from '@/config';

import type { PushContract } from './push.types';

export function initPush(appId: string = config.oneSignalAppId): void {
  try {
    OneSignal.initialize(appId);
  } catch {
    // Without registration the app works the same; nothing to report to the user.
  }
}

({ initPush }) satisfies PushContract;
