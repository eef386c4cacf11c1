// Keeps the device's reminders equal to the saved future events of every city: at start once the
// saved tree is in, whenever a programme, the agenda, the lead time, the permission or the
// interface language changes, and whenever the app comes back to the front. Runs never overlap
// and a burst of changes makes one run. A tap on a reminder opens its event.
import { AppState } from 'react-native';

import { onLanguageChanged } from '@/i18n';
import { navigationRef } from '@/navigation/Router';
import { reminders as deviceReminders, type RemindersService } from '@/services/reminders';
import { diffReminders, planReminders } from '@/services/reminders/plan';
import type { AppStore, RootState } from '@/store';
import { normalizeCityKey, selectedNormalizedKey } from '@/store/cityKey';
import { actions as cityActions, getCities } from '@/store/slices/city';
import {
  actions as reminderActions,
  getReminderLead,
  getReminderPermission,
} from '@/store/slices/reminders';
import { isRecord } from '@/util/record';

export type WatchOptions = {
  service?: RemindersService;
  /** Resolves once every city of the saved tree is in the store. */
  ready?: Promise<unknown>;
  now?: () => number;
  /** How long a burst of changes is waited out before one run. */
  debounceMs?: number;
  /** Opens the event page of the chosen city's event `id`. */
  openEvent?: (id: number | string) => void;
};

/** What a run depends on: any change of one of these makes a new run. */
function inputsOf(state: RootState): unknown[] {
  return [
    state.agenda.data,
    state.schedule.data,
    getReminderLead(state),
    getReminderPermission(state),
  ];
}

const sameInputs = (a: unknown[], b: unknown[]) => a.every((v, i) => v === b[i]);

/** Brings the device's reminders to the plan for the tree as it is now. */
export async function reconcileReminders(
  store: AppStore,
  service: RemindersService,
  now: number,
): Promise<void> {
  const state = store.getState();
  // Without the permission nothing would show: the app's reminders are taken off the device and
  // put back once the user allows them.
  const planned =
    getReminderPermission(state) === 'granted'
      ? planReminders({
          agenda: state.agenda.data,
          programme: state.schedule.data,
          leadMinutes: getReminderLead(state),
          now,
        })
      : [];
  const onDevice = await service.scheduled();
  // A device that cannot say what it holds is left as it is: the next run tries again.
  if (!onDevice) return;
  const { cancel, schedule } = diffReminders(planned, onDevice);
  for (const id of cancel) await service.cancel(id);
  for (const request of schedule) await service.schedule(request);
}

/** The city and event a tapped reminder names, when it is one of the app's. */
export function tappedEvent(data: unknown): { city: string; id: number | string } | undefined {
  if (!isRecord(data)) return undefined;
  const { city, eventId } = data;
  if (typeof city !== 'string' || city === '') return undefined;
  const usable =
    (typeof eventId === 'number' && Number.isFinite(eventId)) ||
    (typeof eventId === 'string' && eventId !== '');
  return usable ? { city, id: eventId as number | string } : undefined;
}

/**
 * Opens the event of a tapped reminder. A reminder of another city than the chosen one switches
 * to that city first: the user tapped that event and expects to see it, and the event page reads
 * the chosen city's programme. A city the list no longer offers opens nothing but the app.
 */
export function openTappedReminder(
  store: AppStore,
  data: unknown,
  openEvent: (id: number | string) => void,
): void {
  const tapped = tappedEvent(data);
  if (!tapped) return;
  const state = store.getState();
  if (selectedNormalizedKey(state) !== tapped.city) {
    const cities = getCities(state);
    const index = cities.findIndex(
      (c) => isRecord(c) && typeof c.key === 'string' && normalizeCityKey(c.key) === tapped.city,
    );
    if (index < 0) return;
    const city = cities[index];
    store.dispatch(cityActions.setSelectedCity({ value: city.value, key: city.key, index }));
  }
  openEvent(tapped.id);
}

const READY_POLL_MS = 100;
const READY_GIVE_UP_MS = 15_000;

/** Opens the event page once the navigation is mounted (a tap can start the app). */
function openWithNavigation(id: number | string): void {
  const started = Date.now();
  const attempt = () => {
    if (navigationRef.isReady()) {
      navigationRef.navigate('root', { screen: 'schedule', params: { id } });
      return;
    }
    if (Date.now() - started < READY_GIVE_UP_MS) setTimeout(attempt, READY_POLL_MS);
  };
  attempt();
}

/** Starts keeping the reminders; returns the stop. Does nothing where reminders are not offered. */
export function watchReminders(
  store: AppStore,
  {
    service = deviceReminders,
    ready = Promise.resolve(),
    now = Date.now,
    debounceMs = 400,
    openEvent = openWithNavigation,
  }: WatchOptions = {},
): () => void {
  if (!service.supported) return () => {};
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;
  const cleanups: (() => void)[] = [];

  const run = async () => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      await reconcileReminders(store, service, now());
    } catch {
      // The facade answers failures itself; anything else waits for the next change.
    } finally {
      running = false;
      if (again && !stopped) {
        again = false;
        request();
      }
    }
  };

  function request() {
    if (stopped) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run();
    }, debounceMs);
  }

  const readPermission = async () => {
    const answer = await service.permission();
    if (!stopped && answer !== getReminderPermission(store.getState())) {
      store.dispatch(reminderActions.setReminderPermission(answer));
    }
  };

  void (async () => {
    try {
      await ready;
    } catch {
      // A restore that failed still leaves a tree to work from.
    }
    if (stopped) return;
    await service.prepare();
    await readPermission();
    if (stopped) return;
    let seen = inputsOf(store.getState());
    cleanups.push(
      store.subscribe(() => {
        const next = inputsOf(store.getState());
        if (sameInputs(seen, next)) return;
        seen = next;
        request();
      }),
    );
    // The user may have changed the permission in the system's settings meanwhile, and
    // reminders whose time came have been shown.
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void readPermission().finally(request);
    });
    cleanups.push(() => sub.remove());
    cleanups.push(service.onOpen((data) => openTappedReminder(store, data, openEvent)));
    // A reminder's texts are written in the language in use: a new pick writes them again.
    cleanups.push(onLanguageChanged(request));
    request();
  })().catch(() => undefined);

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}
