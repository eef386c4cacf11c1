import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { actions as agenda } from '@/store/slices/agenda';
import {
  getReminderPermission,
  getRemindersExplained,
  type RemindersState,
} from '@/store/slices/reminders';
import { renderWithProviders } from '@/test/render';
import { preloadedState } from '@/test/tree';

import { ReminderExplanation } from './ReminderExplanation';
import type { PermissionState, RemindersService } from './device.types';

const ASK = 'Permitir lembretes';

function phone(permission: PermissionState, afterRequest: PermissionState = 'granted') {
  const seen = { requests: 0 };
  const service: RemindersService = {
    supported: true,
    prepare: async () => {},
    permission: async () => permission,
    requestPermission: async () => {
      seen.requests += 1;
      return afterRequest;
    },
    scheduled: async () => [],
    schedule: async () => true,
    cancel: async () => true,
    onOpen: () => () => {},
    openSettings: async () => {},
  };
  return { service, seen };
}

function show(
  service: RemindersService,
  {
    agendaIds = [],
    reminders = {},
  }: { agendaIds?: unknown[]; reminders?: Partial<RemindersState> } = {},
) {
  const base = preloadedState({ schedule: [{ id: 1 }, { id: 2 }], agenda: agendaIds });
  return renderWithProviders(<ReminderExplanation service={service} />, {
    preloadedState: { ...base, reminders: { ...base.reminders, ...reminders } },
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the explanation before the notification question', () => {
  it('shows at the first addition; allowing asks the system and keeps its answer', async () => {
    const { service, seen } = phone('undetermined', 'granted');
    const { store } = show(service);
    expect(screen.queryByText(ASK)).toBeNull();

    await act(() => store.dispatch(agenda.setSchedulesIdAgenda(1)));
    fireEvent.press(await screen.findByRole('button', { name: ASK }));
    await waitFor(() => expect(getReminderPermission(store.getState())).toBe('granted'));
    expect(seen.requests).toBe(1);
    expect(getRemindersExplained(store.getState())).toBe(true);
    expect(screen.queryByText(ASK)).toBeNull();
  });

  it('"Agora não" closes it without asking, and a later addition does not show it again', async () => {
    const { service, seen } = phone('undetermined');
    const { store } = show(service);
    await act(() => store.dispatch(agenda.setSchedulesIdAgenda(1)));
    fireEvent.press(await screen.findByRole('button', { name: 'Agora não' }));
    expect(screen.queryByText(ASK)).toBeNull();

    await act(() => store.dispatch(agenda.setSchedulesIdAgenda(2)));
    await act(async () => {});
    expect(screen.queryByText(ASK)).toBeNull();
    expect(seen.requests).toBe(0);
    expect(getReminderPermission(store.getState())).toBe('undetermined');
  });

  it('the system back request answers "not now"', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const { service } = phone('undetermined');
    const { store } = show(service);
    await act(() => store.dispatch(agenda.setSchedulesIdAgenda(1)));
    await screen.findByText(ASK);
    let handled: unknown;
    act(() => {
      handled = handlers.at(-1)?.();
    });
    expect(handled).toBe(true);
    expect(handlers).toEqual([]);
    expect(screen.queryByText(ASK)).toBeNull();
    expect(getRemindersExplained(store.getState())).toBe(true);
  });

  it.each<[string, PermissionState, Partial<RemindersState>, boolean]>([
    ['notifications are already allowed', 'granted', {}, true],
    ['notifications were refused before', 'denied', {}, true],
    ['the explanation was already shown', 'undetermined', { explained: true }, true],
    ['the user wants no reminder', 'undetermined', { leadMinutes: 0 }, true],
    ['the platform has no reminders', 'undetermined', {}, false],
  ])('does not show when %s', async (_, permission, reminders, supported) => {
    const { service } = phone(permission);
    const { store } = show({ ...service, supported }, { reminders });
    await act(() => store.dispatch(agenda.setSchedulesIdAgenda(1)));
    await act(async () => {});
    expect(screen.queryByText(ASK)).toBeNull();
  });

  it('does not show for events that were already saved when the app opened, nor for a removal', async () => {
    const { service } = phone('undetermined');
    const { store } = show(service, { agendaIds: [1, 2] });
    await act(() => store.dispatch(agenda.removeScheduleAgenda(2)));
    await act(async () => {});
    expect(screen.queryByText(ASK)).toBeNull();
  });
});
