import type { ScheduleRecord } from '@/api/records';
import { makeStore, type AppStore } from '@/store';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { entryKey, TREE_KEY } from '@/store/storage/codec';
import { fakeApi } from '@/test/fakeApi';
import { restored } from '@/test/persistence';
import { closeOpened, open, storedTree } from '@/test/persistedApp';
import { preloadedState, SAO_PAULO, SALVADOR } from '@/test/tree';

import { actions as agenda } from './agenda';
import { actions, getAgendaNote, getSavedElsewhere, getVanishedSchedules } from './agendaNotes';
import { actions as schedule } from './schedule';

const ev = (id: number, hora = '14:00:00', endereco = 'Rua Augusta, 10'): ScheduleRecord => ({
  id,
  real_date: '20250301',
  acf: { post_title: `Evento ${id}`, data: '20250301', hora, endereco },
});

const EVENTS_PATH = '/events?blog_id=1&paged=0';

/** São Paulo chosen, its programme `programme`, the ids `saved` in its agenda. */
function storeWith(programme: ScheduleRecord[], saved: unknown[], answer?: unknown) {
  return makeStore({
    preloadedState: preloadedState({
      schedule: programme,
      agenda: saved,
      cities: [SAO_PAULO, SALVADOR],
    }),
    api: fakeApi(answer === undefined ? {} : { [EVENTS_PATH]: answer }),
  });
}

const note = (store: AppStore, id: unknown) => getAgendaNote(store.getState())(id);

afterEach(closeOpened);

describe('a programme arriving anew', () => {
  it('tells the changed time of a saved event after a full load, until its page is opened', async () => {
    const store = storeWith([ev(1), ev(2)], [2], [ev(1), ev(2, '16:00:00')]);
    await store.dispatch(schedule.loadSchedules());
    expect(note(store, 2)?.changes).toEqual([{ field: 'time', seen: '14:00', now: '16:00' }]);
    expect(note(store, 1)).toBeUndefined();

    store.dispatch(actions.seeAgendaEvent(2));
    expect(note(store, 2)).toBeUndefined();
    // Opening it again has nothing more to clear, and writes nothing.
    const notes = store.getState().agendaNotes;
    store.dispatch(actions.seeAgendaEvent(2));
    expect(store.getState().agendaNotes).toBe(notes);
  });

  it('keeps a saved event the programme dropped, marked out of the programme, from its last copy', async () => {
    const store = storeWith([ev(1), ev(2)], [1, 2], []);
    await store.dispatch(schedule.loadSchedules());
    expect(getVanishedSchedules(store.getState())).toEqual([ev(1), ev(2)]);
    expect(note(store, 1)).toEqual({ changes: [], outOfProgramme: true });
    expect(store.getState().agenda.data).toEqual([
      { key: 'sao-paulo', data: [{ id: 1 }, { id: 2 }] },
    ]);

    store.dispatch(schedule.setSchedules([{ key: 'sao-paulo', data: [ev(2, '18:00:00')] }]));
    expect(getVanishedSchedules(store.getState())).toEqual([ev(1)]);
    expect(note(store, 2)?.changes).toMatchObject([{ field: 'time', now: '18:00' }]);
  });

  it('leaves the notes alone when a load fails or another city arrives', async () => {
    const store = storeWith([ev(1)], [1], { error: { message: 'fora do ar' } });
    store.dispatch(schedule.setSchedules([{ key: 'sao-paulo', data: [ev(1, '15:00:00')] }]));
    const notes = store.getState().agendaNotes;
    await store.dispatch(schedule.loadSchedules());
    const elsewhere = [{ key: '/salvador/', data: [ev(1, '09:00:00')] }];
    store.dispatch(schedule.setSchedules([...store.getState().schedule.data, ...elsewhere]));
    expect(store.getState().agendaNotes).toBe(notes);
  });
});

describe('saving and removing', () => {
  it('saving takes nothing into the notes: the programme holds what the user sees', async () => {
    const store = storeWith([ev(1), ev(2)], [1]);
    const notes = store.getState().agendaNotes;
    await store.dispatch(agenda.setSchedulesIdAgenda(2));
    expect(store.getState().agendaNotes).toBe(notes);
  });

  it('removing an event from the agenda drops its note, and only its own', async () => {
    const store = storeWith([ev(1), ev(2)], [1, 2], []);
    await store.dispatch(schedule.loadSchedules());
    await store.dispatch(agenda.removeScheduleAgenda(1));
    expect(getVanishedSchedules(store.getState())).toEqual([ev(2)]);
    await store.dispatch(agenda.removeScheduleAgenda(2));
    expect(store.getState().agendaNotes.data).toEqual([]);
  });
});

describe('the notes in the saved tree', () => {
  it('are read back after a restart, and a saved event writes the agenda entry alone', async () => {
    const engine = createMemoryStorage();
    const first = open(engine, { api: fakeApi({ [EVENTS_PATH]: [ev(1, '16:00:00')] }) });
    await restored(first);
    first.store.dispatch({ type: 'SET_CITIES', payload: [SAO_PAULO] });
    first.store.dispatch({ type: 'SET_SELECTED', payload: { value: 1, key: '/', index: 0 } });
    first.store.dispatch(schedule.setSchedules([{ key: 'sao-paulo', data: [ev(1), ev(2)] }]));
    await first.store.dispatch(agenda.setSchedulesIdAgenda(1));
    await first.store.dispatch(schedule.loadSchedules());
    await first.flush();

    const setItem = jest.spyOn(engine, 'setItem');
    await first.store.dispatch(agenda.setSchedulesIdAgenda(2));
    await first.flush();
    expect(setItem.mock.calls.map(([key]) => key)).toEqual([entryKey('agenda')]);

    const second = open(engine);
    await restored(second);
    expect(getAgendaNote(second.store.getState())(1)?.changes).toMatchObject([{ field: 'time' }]);
    expect(storedTree(engine).agendaNotes.data[0].data[0].copy).toEqual(ev(1, '16:00:00'));
  });

  it('a tree saved before the notes existed reads back with its agenda and no notes', async () => {
    const older = {
      agenda: { data: [{ key: 'sao-paulo', data: [{ id: 1 }] }] },
      city: { data: [SAO_PAULO], selected: { value: 1, key: '/', index: 0 } },
      schedule: { data: [{ key: 'sao-paulo', data: [ev(1)] }] },
      _persist: { version: 1, rehydrated: true },
    };
    const engine = createMemoryStorage({ [TREE_KEY]: JSON.stringify(older) });
    const p = open(engine, { api: fakeApi({ [EVENTS_PATH]: [ev(1, '16:00:00')] }) });
    await restored(p);
    expect(p.store.getState().agendaNotes).toEqual({ data: [] });
    expect(p.store.getState().agenda.data).toEqual(older.agenda.data);
    // The programme before the load is what the user saw of the saved event.
    await p.store.dispatch(schedule.loadSchedules());
    expect(getAgendaNote(p.store.getState())(1)?.changes).toMatchObject([
      { field: 'time', seen: '14:00', now: '16:00' },
    ]);
  });

  it.each([
    ['not a list', { data: 'x' }],
    ['buckets of notes of another shape', { data: [{ key: 'sao-paulo', data: [1, { id: 1 }] }] }],
  ])('a damaged notes slice (%s) breaks nothing and loses no saved id', async (_name, damaged) => {
    const store = makeStore({
      preloadedState: {
        ...preloadedState({ schedule: [ev(1)], agenda: [1] }),
        agendaNotes: damaged as never,
      },
      api: fakeApi({ [EVENTS_PATH]: [] }),
    });
    await store.dispatch(schedule.loadSchedules());
    expect(store.getState().agenda.data).toEqual([{ key: 'sao-paulo', data: [{ id: 1 }] }]);
    expect(getVanishedSchedules(store.getState())).toEqual([ev(1)]);
    await store.dispatch(agenda.removeScheduleAgenda(1));
    expect(getVanishedSchedules(store.getState())).toEqual([]);
  });
});

describe("other cities' saved events", () => {
  it('tells each city of the saved list once, by its place in the list as read back', () => {
    const tree = preloadedState({
      city: SALVADOR,
      cities: [SAO_PAULO, SALVADOR],
      schedule: [ev(7)],
      agenda: [7],
      elsewhere: { '/': { schedule: [ev(1), ev(2)], agenda: [1, 2] } },
    });
    const damaged = [
      null,
      { label: 'Sem chave' },
      SAO_PAULO,
      { ...SAO_PAULO, label: 'Outra' },
      SALVADOR,
    ];
    const store = makeStore({
      preloadedState: { ...tree, city: { ...tree.city, data: damaged as typeof tree.city.data } },
    });
    // What is not a city is not read back: São Paulo is the list's first city.
    expect(getSavedElsewhere(store.getState())).toEqual([
      { city: { value: 1, key: '/', index: 0 }, label: 'São Paulo', count: 2 },
    ]);
  });
});
