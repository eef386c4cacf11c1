// Drives a store through what the generated answers and choices describe, as the app would meet
// them: a city chosen, its content loaded, the agenda changed.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStore, RootState } from '@/store';
import { makeStore } from '@/store';
import { markCache } from '@/store/markCache';
import { actions as agendaActions } from '@/store/slices/agenda';
import { actions as bannerActions } from '@/store/slices/banner';
import { actions as cityActions, fromSaved as cityFromSaved, getCities } from '@/store/slices/city';
import { actions as galleryActions } from '@/store/slices/gallery';
import { actions as loadAllDataActions, whenRefreshIdle } from '@/store/slices/loadAllData';
import { actions as reminderActions } from '@/store/slices/reminders';
import { actions as scheduleActions } from '@/store/slices/schedule';
import type { SelectedCity } from '@/store/types';

import { fakeApi, type FakeApi } from '../fakeApi';

import { type Backend, type CityAnswers, type Choice, type IdChoice } from './answers';

/** A backend value as the app writes it into a request; undefined where no request can carry it. */
export function encoded(value: unknown): string | undefined {
  try {
    return encodeURIComponent(String(value));
  } catch {
    return undefined;
  }
}

/**
 * The chosen city that a choice stands for, given the city list the app holds. A choice of any
 * shape is one a damaged saved tree holds: the app takes it as a restore reads it.
 */
export function resolveChoice(store: AppStore, c: Choice): SelectedCity {
  if ('raw' in c) return cityFromSaved({ selected: c.raw }).selected as SelectedCity;
  const cities = getCities(store.getState());
  if (cities.length === 0) return { value: undefined, key: '', index: 0 };
  const index = c.pick % cities.length;
  const city = cities[index];
  return { value: city.value, key: city.key, index };
}

/** The id that an id choice stands for, among the given records' ids. */
export function resolveId(records: readonly unknown[], c: IdChoice): unknown {
  if ('raw' in c) return c.raw;
  const ids = records.map((r) => (r && typeof r === 'object' ? (r as { id?: unknown }).id : r));
  return ids.length === 0 ? undefined : ids[c.fromData % ids.length];
}

/** Answers the six endpoints of the full load for a city value; nothing when it cannot be sent. */
export function answerCity(api: FakeApi, value: unknown, answers: CityAnswers): void {
  const q = encoded(value);
  if (q === undefined) return;
  api.set(`/events?blog_id=${q}&paged=0`, answers.events);
  api.set(`/events?blog_id=${q}`, answers.dates);
  api.set(`/neighborhoods?blog_id=${q}`, answers.neighborhoods);
  api.set(`/blocks?blog_id=${q}`, answers.blocks);
  api.set(`/news?blog_id=${q}&paged=0`, answers.news);
  api.set(`/carousel?blog_id=${q}`, answers.carousel);
}

/** Every request path of the catalogue, with backend values percent-encoded. */
export const CATALOGUE_PATH =
  /^\/(cities|(events|neighborhoods|blocks|news|carousel|photos)\?blog_id=[A-Za-z0-9%!'()*._~-]*|(events|news)\?blog_id=[A-Za-z0-9%!'()*._~-]*&paged=0|ads\/placement\/[A-Za-z0-9%!'()*._~-]*|fotos\/[A-Za-z0-9%!'()*._~-]*)$/;

/** Forgets the marks of earlier runs, so that each run starts like a first start of the day. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  markCache.forget();
}

export type Visit = {
  /** The chosen city as dispatched. */
  selected: SelectedCity;
  before: RootState;
  after: RootState;
  /** The requests sent while the city was chosen and loaded. */
  calls: string[];
};

export type Drive = {
  store: AppStore;
  api: FakeApi;
  /** Every operation's result: none may reject. */
  settled: Promise<unknown>[];
  visits: Visit[];
};

/**
 * Runs the app's own sequence over the given backend: the start check and the city list, each
 * city choice with its full load, the agenda steps, a group's event added to the programme, the
 * reminders' settings, and the banner, gallery and album loads. Timers must be fake (the info flag waits 3000 ms). The
 * store is a plain one unless `open` makes another (a persisted one) over the given backend.
 */
export async function drive(
  b: Backend,
  advance: (ms: number) => void,
  open: (api: FakeApi) => AppStore | Promise<AppStore> = (api) => makeStore({ api }),
): Promise<Drive> {
  await freshDevice();
  const api = fakeApi({ '/cities': b.cities });
  const store = await open(api);
  const settled: Promise<unknown>[] = [];
  const visits: Visit[] = [];
  const run = <T>(result: T): T => {
    settled.push(Promise.resolve(result));
    return result;
  };

  run(store.dispatch(loadAllDataActions.verifyCacheClear()));
  await run(store.dispatch(cityActions.loadCities()));
  await whenRefreshIdle();

  for (const visit of b.visits) {
    const selected = resolveChoice(store, visit.choice);
    const before = store.getState();
    const sent = api.calls.length;
    answerCity(api, valueOf(selected), visit.answers);
    run(store.dispatch(cityActions.setSelectedCity(selected)));
    await whenRefreshIdle();
    advance(3000);
    await whenRefreshIdle();
    visits.push({ selected, before, after: store.getState(), calls: api.calls.slice(sent) });
  }

  const events = store
    .getState()
    .schedule.data.flatMap((bucket) => (Array.isArray(bucket?.data) ? bucket.data : []));
  for (const step of b.agenda) {
    const eventId = resolveId(events, step.id);
    const op =
      step.op === 'add'
        ? agendaActions.setSchedulesIdAgenda(eventId)
        : agendaActions.removeScheduleAgenda(eventId);
    await run(store.dispatch(op));
  }
  run(store.dispatch(scheduleActions.updateSchedulesData(b.added as never)));
  store.dispatch(reminderActions.setReminderLead(b.reminders.lead));
  if (b.reminders.explained) store.dispatch(reminderActions.setRemindersExplained());
  store.dispatch(reminderActions.setReminderPermission(b.reminders.permission as never));

  const bannerKey = encoded(b.banner.key);
  if (bannerKey !== undefined) api.set(`/ads/placement/${bannerKey}`, b.banner.answer);
  await run(store.dispatch(bannerActions.loadBanners(b.banner.key)));
  const last = visits[visits.length - 1];
  const lastValue = encoded(last ? valueOf(last.selected) : undefined);
  if (lastValue !== undefined) api.set(`/photos?blog_id=${lastValue}`, b.gallery);
  await run(store.dispatch(galleryActions.loadGallery()));
  const albumId = encoded(b.album.id);
  if (albumId !== undefined) api.set(`/fotos/${albumId}`, b.album.answer);
  await run(store.dispatch(galleryActions.loadAlbum(b.album.id)));

  return { store, api, settled, visits };
}

/** A chosen city's value, whatever shape the choice has. */
export function valueOf(selected: unknown): unknown {
  return selected && typeof selected === 'object'
    ? (selected as { value?: unknown }).value
    : undefined;
}
