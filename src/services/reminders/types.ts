// The reminder types under the name the store's slice imports them by (store/slices/reminders.ts);
// they are defined with the facade's contract, in device.types.ts.
export type * from './device.types';
