// The device's local reminders, as the app sees them through its facade. Every call answers
// something usable: a failure of the system or of the library reads as "nothing", never throws.

/** What the system says about notifications for this app. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** What a reminder carries, so that a tap can open its event. */
export type ReminderData = {
  /** The city's normalised key, the one the agenda and the programme file it under. */
  city: string;
  eventId: number | string;
  /** The instant it fires, in milliseconds: with the texts, tells a moved event from a kept one. */
  fireAt: number;
};

/** One reminder as the app wants it on the device. */
export type ReminderRequest = {
  /** Stable per city and event: the same saved event always has the same identifier. */
  id: string;
  title: string;
  body: string;
  data: ReminderData;
};

/** A reminder the system reports as waiting: its identifier and what it was scheduled with. */
export type ScheduledReminder = {
  id: string;
  title: unknown;
  body: unknown;
  data: unknown;
};

export type RemindersService = {
  /** Whether this platform can show scheduled reminders at all (phones only). */
  supported: boolean;
  /** Channel and foreground presentation; safe to call more than once. */
  prepare(): Promise<void>;
  permission(): Promise<PermissionState>;
  /** Asks the system; answers the state after the question. */
  requestPermission(): Promise<PermissionState>;
  /** What the system holds now, or undefined when it cannot be read. */
  scheduled(): Promise<ScheduledReminder[] | undefined>;
  /** Whether the system took the reminder. */
  schedule(request: ReminderRequest): Promise<boolean>;
  cancel(id: string): Promise<boolean>;
  /**
   * Calls `listener` with the data of a reminder the user tapped, the one that started the app
   * included. Returns the unsubscribe.
   */
  onOpen(listener: (data: unknown) => void): () => void;
  /** Opens the system's settings page of this app. */
  openSettings(): Promise<void>;
};

/**
 * What the reminders facade exports on phones (device.native.ts, local notifications) and where
 * there are none (device.ts: the web, Node).
 */
export type RemindersDeviceContract = {
  reminders: RemindersService;
};
