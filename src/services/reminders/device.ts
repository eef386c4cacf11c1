// Reminders where the platform has no reliable scheduled notifications (the web, Node): nothing is
// scheduled and the agenda offers no choice.
import type { RemindersDeviceContract, RemindersService } from './device.types';

export const reminders: RemindersService = {
  supported: false,
  prepare: async () => {},
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  scheduled: async () => [],
  schedule: async () => false,
  cancel: async () => false,
  onOpen: () => () => {},
  openSettings: async () => {},
};

({ reminders }) satisfies RemindersDeviceContract;
