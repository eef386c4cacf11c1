import { makeStore, type RootState } from '@/store';
import { reportedFailures } from '@/test/failures';
import type { AgendaEntry, CityBucket, SelectedCity } from '@/store/types';

import { actions, getAgendaSchedules, hasOnAgenda } from './agenda';
import { actions as city, initialState as cityInitial } from './city';
import { initialState as scheduleInitial } from './schedule';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };
const RIO: SelectedCity = { value: 2, key: '/rio-de-janeiro/', index: 1 };

const PROGRAMME = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 2 }];

function storeWith(agenda: CityBucket<AgendaEntry>[], selected: Partial<SelectedCity> = SP) {
  return makeStore({
    preloadedState: {
      city: { ...cityInitial, selected: selected as SelectedCity },
      agenda: { data: agenda },
      schedule: { ...scheduleInitial, data: [{ key: 'sao-paulo', data: PROGRAMME }] },
    },
  });
}

const agendaOf = (s: RootState) => s.agenda.data;

const danger = reportedFailures();

describe('saving an event', () => {
  it('appends a new bucket for the first event of a city, under the normalised key', async () => {
    const store = storeWith([{ key: '/rio-de-janeiro/', data: [{ id: 9 }] }]);
    await store.dispatch(actions.setSchedulesIdAgenda(3));
    expect(agendaOf(store.getState())).toEqual([
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
      { key: 'sao-paulo', data: [{ id: 3 }] },
    ]);
    expect(hasOnAgenda(store.getState())(3)).toBe(true);
  });

  it.each([
    ['a new id is added at the end', 1, [{ id: 3 }, { id: 1 }]],
    ['an id saved already is not added twice', 3, [{ id: 3 }]],
    ['the text of a saved number is another id', '3', [{ id: 3 }, { id: '3' }]],
  ])('moves the city bucket to the end: %s', async (_, id, entries) => {
    const store = storeWith([
      { key: 'sao-paulo', data: [{ id: 3 }] },
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
    ]);
    await store.dispatch(actions.setSchedulesIdAgenda(id));
    expect(agendaOf(store.getState())).toEqual([
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
      { key: 'sao-paulo', data: entries },
    ]);
  });
});

describe('removing an event', () => {
  it('keeps the other entries and moves the bucket to the end', async () => {
    const store = storeWith([
      { key: 'sao-paulo', data: [{ id: 1 }, { id: 3 }] },
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
    ]);
    await store.dispatch(actions.removeScheduleAgenda(1));
    expect(agendaOf(store.getState())).toEqual([
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
      { key: 'sao-paulo', data: [{ id: 3 }] },
    ]);
    expect(hasOnAgenda(store.getState())(1)).toBe(false);
  });

  it('drops the bucket of a city whose last event goes', async () => {
    const store = storeWith([
      { key: 'sao-paulo', data: [{ id: 3 }] },
      { key: '/rio-de-janeiro/', data: [{ id: 9 }] },
    ]);
    await store.dispatch(actions.removeScheduleAgenda(3));
    expect(agendaOf(store.getState())).toEqual([{ key: '/rio-de-janeiro/', data: [{ id: 9 }] }]);
  });

  it('changes nothing for a city without a bucket', async () => {
    const store = storeWith([{ key: '/rio-de-janeiro/', data: [{ id: 9 }] }]);
    const before = agendaOf(store.getState());
    await store.dispatch(actions.removeScheduleAgenda(9));
    expect(agendaOf(store.getState())).toBe(before);
  });

  it('reports a missing city choice and leaves the agenda as it was', async () => {
    const store = storeWith([], {});
    await store.dispatch(actions.setSchedulesIdAgenda(1));
    await store.dispatch(actions.removeScheduleAgenda(1));
    expect(danger.mock.calls).toEqual([
      ['Erro ao trocar de cidade: nenhuma cidade escolhida'],
      ['Erro ao trocar de cidade: nenhuma cidade escolhida'],
    ]);
    expect(agendaOf(store.getState())).toEqual([]);
  });
});

describe('getAgendaSchedules', () => {
  it("lists saved events in the programme's order, each once, skipping ids gone from it", () => {
    const store = storeWith([{ key: 'sao-paulo', data: [{ id: 3 }, { id: 42 }, { id: 2 }] }]);
    expect(getAgendaSchedules(store.getState())).toEqual([{ id: 2 }, { id: 3 }]);
    expect(getAgendaSchedules(store.getState())).toBe(getAgendaSchedules(store.getState()));
  });

  it('is empty for a city with saved ids but no programme', () => {
    const store = storeWith([{ key: '/rio-de-janeiro/', data: [{ id: 1 }] }], RIO);
    expect(getAgendaSchedules(store.getState())).toEqual([]);
    expect(hasOnAgenda(store.getState())(1)).toBe(true);
  });

  it('follows the city choice: each city sees only its own saved events', async () => {
    const store = storeWith([{ key: 'sao-paulo', data: [{ id: 1 }] }]);
    store.dispatch(city.setSelected(RIO));
    expect(hasOnAgenda(store.getState())(1)).toBe(false);
    await store.dispatch(actions.setSchedulesIdAgenda(1));
    store.dispatch(city.setSelected(SP));
    expect(getAgendaSchedules(store.getState())).toEqual([{ id: 1 }]);
    expect(agendaOf(store.getState()).map((b) => b.key)).toEqual(['sao-paulo', '/rio-de-janeiro/']);
  });
});
