import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { t } from '@/i18n';

import type { PermissionState, RemindersService } from '@/services/reminders';
import { getReminderLead, getReminderPermission } from '@/store/slices/reminders';
import type { RemindersState } from '@/store/slices/reminders';
import { renderWithProviders } from '@/test/render';
import { preloadedState } from '@/test/tree';

import { AgendaReminders } from './AgendaReminders';

// The default that the web and Node get: no reminders at all.
const webReminders = jest.requireActual<typeof import('@/services/reminders/device')>(
  '@/services/reminders/device.ts',
).reminders;

/** A phone that answers `permission` and `afterRequest`, and counts the settings it opened. */
function phone(afterRequest: PermissionState = 'granted') {
  const seen = { settings: 0, requests: 0 };
  const service: RemindersService = {
    ...webReminders,
    supported: true,
    requestPermission: async () => {
      seen.requests += 1;
      return afterRequest;
    },
    openSettings: async () => {
      seen.settings += 1;
    },
  };
  return { service, seen };
}

function show(reminders: Partial<RemindersState>, service: RemindersService = phone().service) {
  const base = preloadedState();
  return renderWithProviders(<AgendaReminders city="/" service={service} />, {
    preloadedState: { ...base, reminders: { ...base.reminders, ...reminders } },
  });
}

const LABELS = ['30 min antes', '1 h antes', '2 h antes', 'Sem lembrete'];

const chosen = () =>
  LABELS.filter(
    (l) => screen.getByRole('button', { name: `Lembrete: ${l}` }).props.accessibilityState.selected,
  );

describe('the agenda reminder line', () => {
  it('offers the four lead times, one hour chosen by default', () => {
    show({ permission: 'granted' });
    for (const label of LABELS) expect(screen.getByText(label)).toBeTruthy();
    expect(chosen()).toEqual(['1 h antes']);
  });

  it.each([
    ['30 min antes', 30],
    ['2 h antes', 120],
    ['Sem lembrete', 0],
    ['1 h antes', 60],
  ])('marks "%s" once pressed and keeps %p minutes', (label, minutes) => {
    const { store } = show({ permission: 'granted', leadMinutes: 120 });
    fireEvent.press(screen.getByRole('button', { name: `Lembrete: ${label}` }));
    expect(chosen()).toEqual([label]);
    expect(getReminderLead(store.getState())).toBe(minutes);
  });

  it('says reminders are off when notifications are refused, and opens the system settings', () => {
    const { service, seen } = phone();
    show({ permission: 'denied' }, service);
    expect(screen.getByText(t('reminders.denied'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
    expect(seen.settings).toBe(1);
  });

  it('asks for notifications from the line when the system never asked', async () => {
    const { service, seen } = phone('granted');
    const { store } = show({ permission: 'undetermined' }, service);
    fireEvent.press(screen.getByRole('button', { name: 'Permitir notificações' }));
    await waitFor(() => expect(getReminderPermission(store.getState())).toBe('granted'));
    expect(seen.requests).toBe(1);
    expect(screen.queryByText(t('reminders.notAsked'))).toBeNull();
  });

  it.each<[string, Partial<RemindersState>]>([
    ['notifications are allowed', { permission: 'granted' }],
    ['the user wants no reminder', { permission: 'denied', leadMinutes: 0 }],
    ['the permission is not read yet', { permission: 'unknown' }],
  ])('shows no line about notifications when %s', (_, reminders) => {
    show(reminders);
    expect(screen.queryByText(t('reminders.denied'))).toBeNull();
    expect(screen.queryByText(t('reminders.notAsked'))).toBeNull();
    expect(screen.getByText('Sem lembrete')).toBeTruthy();
  });

  it('draws nothing where reminders are not offered', () => {
    show({ permission: 'denied' }, webReminders);
    expect(screen.toJSON()).toBeNull();
  });
});
