import { AppState, type AppStateStatus } from 'react-native';

import type { ScheduleRecord } from '@/api/records';
import { applyLanguage } from '@/i18n';
import { REMINDER_PREFIX, reminderId } from '@/services/reminders/plan';
import type {
  PermissionState,
  ReminderRequest,
  RemindersService,
  ScheduledReminder,
} from '@/services/reminders';
import { makeStore, type AppStore } from '@/store';
import { actions as agenda } from '@/store/slices/agenda';
import { getSelectedCity } from '@/store/slices/city';
import { actions as reminderActions, getReminderPermission } from '@/store/slices/reminders';
import { actions as schedule } from '@/store/slices/schedule';
import { deferred, fakeApi, type Deferred } from '@/test/fakeApi';
import { preloadedState, RECIFE, SAO_PAULO, type TreeSpec } from '@/test/tree';

import { watchReminders, type WatchOptions } from './reminders';

// Saturday of carnival, 09:00 in São Paulo.
const NOW = Date.parse('2026-02-14T12:00:00Z');
const SP = 'sao-paulo';

const event = (id: number | string, hora: string, title = `Bloco ${id}`): ScheduleRecord =>
  ({ id, bairro: 'Centro', acf: { post_title: title, data: '20260214', hora } }) as ScheduleRecord;

const PROGRAMME = [event(1, '14:00:00'), event(2, '16:00:00'), event(3, '18:00:00')];

/** A phone in memory: the reminders it holds, its permission, and how often it was read. */
function fakePhone(held: ScheduledReminder[] = [], permission: PermissionState = 'granted') {
  const phone = {
    held: new Map(held.map((s) => [s.id, s])),
    permission,
    reads: 0,
    /** While set, a read of the waiting reminders waits for it. */
    gate: undefined as Deferred | undefined,
    broken: false,
    tap: (_data: unknown) => {},
    service: undefined as unknown as RemindersService,
  };
  phone.service = {
    supported: true,
    prepare: async () => {},
    permission: async () => phone.permission,
    requestPermission: async () => phone.permission,
    async scheduled() {
      phone.reads += 1;
      if (phone.broken) throw new Error('biblioteca quebrada');
      await phone.gate?.promise;
      return [...phone.held.values()];
    },
    async schedule(r: ReminderRequest) {
      phone.held.set(r.id, { id: r.id, title: r.title, body: r.body, data: { ...r.data } });
      return true;
    },
    async cancel(id) {
      phone.held.delete(id);
      return true;
    },
    onOpen(listener) {
      phone.tap = listener;
      return () => {
        phone.tap = () => {};
      };
    },
    openSettings: async () => {},
  };
  return phone;
}

/** What the phone holds of this app: identifier, fire time in UTC, body. */
function reminders(phone: ReturnType<typeof fakePhone>) {
  return [...phone.held.values()]
    .filter((s) => s.id.startsWith(REMINDER_PREFIX))
    .map((s): unknown[] => [
      s.id,
      new Date((s.data as { fireAt: number }).fireAt).toISOString(),
      s.body,
    ])
    .sort((a, b) => (String(a[1]) < String(b[1]) ? -1 : 1));
}

let stops: (() => void)[] = [];

function start(
  spec: TreeSpec,
  phone = fakePhone(),
  options: Partial<WatchOptions> = {},
): { store: AppStore; phone: ReturnType<typeof fakePhone>; opened: unknown[] } {
  const store = makeStore({ preloadedState: preloadedState(spec), api: fakeApi() });
  const opened: unknown[] = [];
  stops.push(
    watchReminders(store, {
      service: phone.service,
      openEvent: (id) => opened.push(id),
      ...options,
    }),
  );
  return { store, phone, opened };
}

const settle = () => jest.advanceTimersByTimeAsync(1000);

const appStates: ((s: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  appStates.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStates.push(listener as (s: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('keeping the reminders equal to the agenda', () => {
  it('at start, after the saved tree is in, replaces a stale set on the phone by exactly the plan', async () => {
    const foreign: ScheduledReminder = { id: 'push-1', title: 'Oi', body: '', data: {} };
    const stale = fakePhone([
      { id: reminderId(SP, 1), title: 'Bloco 1', body: 'começa às 13:00 · Centro', data: {} },
      { id: reminderId(SP, 9), title: 'Removido', body: 'começa às 10:00', data: {} },
      foreign,
    ]);
    const ready = deferred();
    start({ schedule: PROGRAMME, agenda: [1, 3] }, stale, { ready: ready.promise });
    await settle();
    expect(stale.reads).toBe(0);

    ready.resolve(undefined);
    await settle();
    expect(reminders(stale)).toEqual([
      [reminderId(SP, 1), '2026-02-14T16:00:00.000Z', 'começa às 14:00 · Centro'],
      [reminderId(SP, 3), '2026-02-14T20:00:00.000Z', 'começa às 18:00 · Centro'],
    ]);
    expect(stale.held.get('push-1')).toBe(foreign);
  });

  it('follows additions, a moved event, removals and the lead time, one run per burst', async () => {
    const { store, phone } = start({ schedule: PROGRAMME, cities: [SAO_PAULO] });
    await settle();
    expect(reminders(phone)).toEqual([]);
    const readsBefore = phone.reads;

    for (const id of [1, 2, 3]) await store.dispatch(agenda.setSchedulesIdAgenda(id));
    await settle();
    expect(phone.reads - readsBefore).toBe(1);
    expect(reminders(phone).map((r) => r[0])).toEqual([1, 2, 3].map((id) => reminderId(SP, id)));

    // The programme reloads with event 2 moved to 20:00.
    store.dispatch(
      schedule.setSchedules([
        { key: SP, data: [PROGRAMME[0], event(2, '20:00:00'), PROGRAMME[2]] },
      ]),
    );
    await store.dispatch(agenda.removeScheduleAgenda(3));
    await settle();
    expect(reminders(phone)).toEqual([
      [reminderId(SP, 1), '2026-02-14T16:00:00.000Z', 'começa às 14:00 · Centro'],
      [reminderId(SP, 2), '2026-02-14T22:00:00.000Z', 'começa às 20:00 · Centro'],
    ]);

    store.dispatch(reminderActions.setReminderLead(30));
    await settle();
    expect(reminders(phone).map((r) => r[1])).toEqual([
      '2026-02-14T16:30:00.000Z',
      '2026-02-14T22:30:00.000Z',
    ]);

    store.dispatch(reminderActions.setReminderLead(0));
    await settle();
    expect(reminders(phone)).toEqual([]);
  });

  it('writes the waiting reminders again in a newly chosen language, and back', async () => {
    const { phone } = start({ schedule: PROGRAMME, agenda: [1, 3] });
    await settle();
    const bodies = () => reminders(phone).map((r) => r[2]);
    expect(bodies()).toEqual(['começa às 14:00 · Centro', 'começa às 18:00 · Centro']);

    await applyLanguage('en');
    await settle();
    expect(bodies()).toEqual(['starts at 14:00 · Centro', 'starts at 18:00 · Centro']);
    await applyLanguage('es');
    await settle();
    expect(bodies()).toEqual(['empieza a las 14:00 · Centro', 'empieza a las 18:00 · Centro']);
    await applyLanguage('pt');
    await settle();
    expect(bodies()).toEqual(['começa às 14:00 · Centro', 'começa às 18:00 · Centro']);
  });

  it('keeps the saved events of every city, not only the chosen one', async () => {
    const { phone } = start({
      schedule: PROGRAMME,
      agenda: [2],
      elsewhere: { [RECIFE.key]: { schedule: [event('x', '11:00:00')], agenda: ['x'] } },
    });
    await settle();
    expect(reminders(phone).map((r) => r[0])).toEqual([
      reminderId(RECIFE.key, 'x'),
      reminderId(SP, 2),
    ]);
  });

  it('never runs twice at once: a change during a slow run makes one more run afterwards', async () => {
    const phone = fakePhone();
    phone.gate = deferred();
    const { store } = start({ schedule: PROGRAMME, agenda: [1] }, phone);
    await settle();
    expect(phone.reads).toBe(1);

    await store.dispatch(agenda.setSchedulesIdAgenda(2));
    await settle();
    await store.dispatch(agenda.setSchedulesIdAgenda(3));
    await settle();
    expect(phone.reads).toBe(1);

    const gate = phone.gate;
    phone.gate = undefined;
    gate.resolve(undefined);
    await settle();
    expect(phone.reads).toBe(2);
    expect(reminders(phone).map((r) => r[0])).toEqual([1, 2, 3].map((id) => reminderId(SP, id)));
  });

  it('survives a reminder library that throws, and catches up at the next change', async () => {
    const phone = fakePhone();
    phone.broken = true;
    const { store } = start({ schedule: PROGRAMME, agenda: [1] }, phone);
    await settle();
    expect(store.getState().agenda.data).toEqual([{ key: SP, data: [{ id: 1 }] }]);

    phone.broken = false;
    await store.dispatch(agenda.setSchedulesIdAgenda(2));
    await settle();
    expect(reminders(phone).map((r) => r[0])).toEqual([reminderId(SP, 1), reminderId(SP, 2)]);
  });

  it('takes the reminders off while notifications are refused, and puts them back when allowed', async () => {
    const phone = fakePhone([], 'denied');
    const { store } = start({ schedule: PROGRAMME, agenda: [1] }, phone);
    await settle();
    expect(getReminderPermission(store.getState())).toBe('denied');
    expect(reminders(phone)).toEqual([]);

    // Allowed in the system's settings while the app was in the background.
    phone.permission = 'granted';
    appStates.forEach((listener) => listener('active'));
    await settle();
    expect(getReminderPermission(store.getState())).toBe('granted');
    expect(reminders(phone).map((r) => r[0])).toEqual([reminderId(SP, 1)]);

    phone.permission = 'denied';
    appStates.forEach((listener) => listener('active'));
    await settle();
    expect(reminders(phone)).toEqual([]);
  });

  it('does nothing where reminders are not offered', async () => {
    const phone = fakePhone();
    phone.service = { ...phone.service, supported: false };
    start({ schedule: PROGRAMME, agenda: [1] }, phone);
    await settle();
    expect(phone.reads).toBe(0);
    expect(appStates).toEqual([]);
  });
});

describe('a tap on a reminder', () => {
  const cities = [SAO_PAULO, RECIFE];

  it.each<[string, unknown, unknown[], string]>([
    ['opens an event of the chosen city', { city: SP, eventId: 2, fireAt: 1 }, [2], SAO_PAULO.key],
    [
      'switches to the city of the event first, then opens it',
      { city: RECIFE.key, eventId: 'x', fireAt: 1 },
      ['x'],
      RECIFE.key,
    ],
    [
      'of a city the list no longer offers opens nothing',
      { city: '/cidade-antiga/', eventId: 1, fireAt: 1 },
      [],
      SAO_PAULO.key,
    ],
    ['that is not one of the app’s opens nothing', { custom: { i: 'abc' } }, [], SAO_PAULO.key],
    ['without a usable id opens nothing', { city: SP, eventId: {} }, [], SAO_PAULO.key],
  ])('%s', async (_, data, opened, city) => {
    const started = start({ schedule: PROGRAMME, cities });
    await settle();
    started.phone.tap(data);
    expect(started.opened).toEqual(opened);
    expect(getSelectedCity(started.store.getState()).key).toBe(city);
  });
});
