export { reminders } from './device';
export type * from './device.types';
