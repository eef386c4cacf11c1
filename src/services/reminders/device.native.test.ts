import { Platform } from 'react-native';

import { diffReminders, planReminders } from './plan';
import type { RemindersService } from './device.types';

// A phone in memory: what was scheduled, the permission it answers, and the taps it reports.
const mockPhone = {
  scheduled: new Map<string, { identifier: string; content: Record<string, unknown> }>(),
  permission: { status: 'undetermined', granted: false } as Record<string, unknown>,
  afterRequest: { status: 'granted', granted: true } as Record<string, unknown>,
  calls: [] as string[],
  tapListeners: [] as ((response: unknown) => void)[],
  lastResponse: null as unknown,
  broken: false,
};

function mockCall<A extends unknown[], R>(name: string, fn: (...args: A) => R) {
  return (...args: A): R => {
    mockPhone.calls.push(name);
    if (mockPhone.broken) throw new Error(`${name} indisponível`);
    return fn(...args);
  };
}

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3, EPHEMERAL: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'default',
  setNotificationHandler: mockCall('setNotificationHandler', () => {}),
  setNotificationChannelAsync: mockCall('setNotificationChannelAsync', async () => null),
  getPermissionsAsync: mockCall('getPermissionsAsync', async () => mockPhone.permission),
  requestPermissionsAsync: mockCall('requestPermissionsAsync', async () => {
    mockPhone.permission = mockPhone.afterRequest;
    return mockPhone.permission;
  }),
  getAllScheduledNotificationsAsync: mockCall('getAll', async () =>
    // The system hands back copies, in no particular order.
    [...mockPhone.scheduled.values()].reverse().map((r) => JSON.parse(JSON.stringify(r))),
  ),
  scheduleNotificationAsync: mockCall(
    'schedule',
    async (r: { identifier: string; content: Record<string, unknown>; trigger: unknown }) => {
      mockPhone.scheduled.set(r.identifier, { identifier: r.identifier, content: r.content });
      return r.identifier;
    },
  ),
  cancelScheduledNotificationAsync: mockCall('cancel', async (id: string) => {
    mockPhone.scheduled.delete(id);
  }),
  addNotificationResponseReceivedListener: mockCall('listen', (fn: (r: unknown) => void) => {
    mockPhone.tapListeners.push(fn);
    return { remove: () => mockPhone.tapListeners.splice(mockPhone.tapListeners.indexOf(fn), 1) };
  }),
  getLastNotificationResponseAsync: mockCall('last', async () => mockPhone.lastResponse),
  clearLastNotificationResponseAsync: mockCall('clearLast', async () => {
    mockPhone.lastResponse = null;
  }),
}));

/** A fresh copy of the module: its one-time set-up starts anew. */
async function load(): Promise<RemindersService> {
  let service!: RemindersService;
  jest.isolateModules(() => {
    service = jest.requireActual<typeof import('./device.native')>('./device.native').reminders;
  });
  return service;
}

beforeEach(() => {
  mockPhone.scheduled.clear();
  mockPhone.permission = { status: 'undetermined', granted: false };
  mockPhone.afterRequest = { status: 'granted', granted: true };
  mockPhone.calls = [];
  mockPhone.tapListeners = [];
  mockPhone.lastResponse = null;
  mockPhone.broken = false;
});

const NOW = Date.parse('2026-02-14T12:00:00Z');
const planned = planReminders({
  agenda: [{ key: 'sao-paulo', data: [{ id: 1 }, { id: 'b' }] }],
  programme: [
    {
      key: 'sao-paulo',
      data: [
        {
          id: 1,
          bairro: 'Sé',
          acf: { post_title: 'Bloco Um', data: '20260214', hora: '15:00:00' },
        },
        { id: 'b', acf: { post_title: 'Bloco B', data: '20260215', hora: '10:00:00' } },
      ],
    },
  ],
  leadMinutes: 60,
  now: NOW,
});

describe('reminders on the phone', () => {
  it('reads back what it scheduled as the same reminders, so a second run changes nothing', async () => {
    const service = await load();
    for (const r of planned) expect(await service.schedule(r)).toBe(true);
    const onDevice = await service.scheduled();
    expect(diffReminders(planned, onDevice ?? [])).toEqual({ cancel: [], schedule: [] });

    expect(await service.cancel(planned[0].id)).toBe(true);
    expect(diffReminders(planned, (await service.scheduled()) ?? []).schedule).toEqual([
      planned[0],
    ]);
  });

  it.each([
    ['allowed', { status: 'granted', granted: true }, 'granted'],
    [
      'allowed quietly on iOS',
      { status: 'undetermined', granted: false, ios: { status: 3 } },
      'granted',
    ],
    ['refused', { status: 'denied', granted: false }, 'denied'],
    ['not yet asked', { status: 'undetermined', granted: false }, 'undetermined'],
    ['an answer of another shape', 'sim', 'undetermined'],
  ])('reads a permission %s', async (_, answer, state) => {
    mockPhone.permission = answer as never;
    expect(await (await load()).permission()).toBe(state);
  });

  it('asks the system and answers what it then says', async () => {
    mockPhone.afterRequest = { status: 'denied', granted: false };
    expect(await (await load()).requestPermission()).toBe('denied');
  });

  it('on Android creates the reminders channel before asking, so that the system asks', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await (await load()).requestPermission();
    const channel = mockPhone.calls.indexOf('setNotificationChannelAsync');
    expect(channel).toBeGreaterThanOrEqual(0);
    expect(channel).toBeLessThan(mockPhone.calls.indexOf('requestPermissionsAsync'));
  });

  it('answers without throwing when every call of the library throws', async () => {
    mockPhone.broken = true;
    const service = await load();
    await expect(service.prepare()).resolves.toBeUndefined();
    expect(await service.permission()).toBe('undetermined');
    expect(await service.requestPermission()).toBe('undetermined');
    expect(await service.scheduled()).toBeUndefined();
    expect(await service.schedule(planned[0])).toBe(false);
    expect(await service.cancel(planned[0].id)).toBe(false);
    const stop = service.onOpen(() => {});
    await Promise.resolve();
    expect(() => stop()).not.toThrow();
  });

  it('hands over each tap once: the one that started the app, then later ones', async () => {
    const tap = (id: string, date: number, action = 'default') => ({
      actionIdentifier: action,
      notification: { date, request: { identifier: id, content: { data: { id } } } },
    });
    mockPhone.lastResponse = tap('a', 1);
    const service = await load();
    const opened: unknown[] = [];
    const stop = service.onOpen((data) => opened.push(data));
    await new Promise((r) => setTimeout(r, 0));
    // The library may also report the starting tap to the listener.
    for (const listener of [...mockPhone.tapListeners]) {
      listener(tap('a', 1));
      listener(tap('b', 2, 'dismiss'));
      listener(tap('c', 3));
    }
    expect(opened).toEqual([{ id: 'a' }, { id: 'c' }]);
    expect(mockPhone.lastResponse).toBeNull();
    stop();
    expect(mockPhone.tapListeners).toEqual([]);
  });
});
