export { reminders } from './device';
export type * from './types';
