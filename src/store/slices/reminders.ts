// Reminders of saved events on the phone: how long before an event starts the user wants to be
// reminded, whether the app has already explained why it asks for notifications, and the last
// answer the system gave about them. The reminders themselves live on the device; the app keeps
// them equal to the agenda (src/app/reminders.ts).
import type { RootState } from '@/store';
import type { PermissionState } from '@/services/reminders/device.types';
import { createActions, sliceReducer, withPayload, withoutPayload } from '@/store/actions';
import { flag, oneOf, shape } from '@/store/savedValue';

/** The system's last answer; "unknown" until it is first read on this start. */
export type ReminderPermission = PermissionState | 'unknown';

export type RemindersState = {
  /** Minutes before the start; 0 is "no reminder". */
  leadMinutes: number;
  /** Whether the explanation before the system's question was shown. */
  explained: boolean;
  /** Re-read at every start and every return to the front: the user may change it meanwhile. */
  permission: ReminderPermission;
};

/** The choices offered in "Minha Agenda", in their order, each with its label's catalogue key. */
export const REMINDER_LEADS = [
  { minutes: 30, label: 'reminders.lead30' },
  { minutes: 60, label: 'reminders.lead60' },
  { minutes: 120, label: 'reminders.lead120' },
  { minutes: 0, label: 'reminders.none' },
] as const satisfies readonly { minutes: number; label: string }[];

export const DEFAULT_LEAD_MINUTES = 60;

const isLead = (v: unknown): v is number => REMINDER_LEADS.some((l) => l.minutes === v);

const PERMISSIONS: readonly unknown[] = ['granted', 'denied', 'undetermined', 'unknown'];
const isPermission = (v: unknown): v is ReminderPermission => PERMISSIONS.includes(v);

export const initialState: RemindersState = {
  leadMinutes: DEFAULT_LEAD_MINUTES,
  explained: false,
  permission: 'unknown',
};

/**
 * The slice as saved, read back into its type (see `savedValue.ts`): a lead time no longer
 * offered reads as the default one.
 */
export const fromSaved = shape<RemindersState>(
  {
    leadMinutes: oneOf(REMINDER_LEADS.map((l) => l.minutes)),
    explained: flag,
    permission: oneOf(PERMISSIONS as readonly ReminderPermission[]),
  },
  initialState,
);

const creators = createActions({
  SET_REMINDER_LEAD: withPayload<number>(),
  SET_REMINDERS_EXPLAINED: withoutPayload,
  SET_REMINDER_PERMISSION: withPayload<ReminderPermission>(),
});

export const reducer = sliceReducer(initialState, (builder) => {
  builder
    .addCase(creators.setReminderLead, (s, a) => {
      if (isLead(a.payload)) s.leadMinutes = a.payload;
    })
    .addCase(creators.setRemindersExplained, (s) => {
      s.explained = true;
    })
    .addCase(creators.setReminderPermission, (s, a) => {
      if (isPermission(a.payload)) s.permission = a.payload;
    });
});

export const actions = { ...creators };

/** The chosen lead time in minutes; 0 when the user wants no reminder. */
export const getReminderLead = (state: RootState): number => state.reminders.leadMinutes;

export const getRemindersExplained = (state: RootState): boolean => state.reminders.explained;

export const getReminderPermission = (state: RootState): ReminderPermission =>
  state.reminders.permission;
