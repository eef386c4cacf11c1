import type { ScheduleRecord } from '@/api/records';
import { makeStore } from '@/store';
import { reportedFailures } from '@/test/failures';
import type { City, SelectedCity } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';

import { actions as city, initialState as cityInitial } from './city';
import {
  actions,
  getSchedule,
  getSchedules,
  getSchedulesDates,
  getSchedulesNeighborhoods,
  getStatus,
  initialState,
} from './schedule';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };
const RIO: SelectedCity = { value: 2, key: '/rio-de-janeiro/', index: 1 };
const CITIES: City[] = [
  {
    label: 'Rio De Janeiro',
    key: '/rio-de-janeiro/',
    path: '/confetim/current/rio-de-janeiro/',
    value: 2,
  },
  { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 },
];

function storeWith(api = fakeApi(), selected: Partial<SelectedCity> = SP, data = CITIES) {
  return makeStore({
    api,
    preloadedState: { city: { ...cityInitial, data, selected: selected as SelectedCity } },
  });
}

const danger = reportedFailures();

describe('loadSchedules', () => {
  it("asks with the first city's value while the choice has none", async () => {
    const api = fakeApi({ '/events?blog_id=2&paged=0': [{ id: 1 }] });
    const store = storeWith(api, { key: '/' });
    await store.dispatch(actions.loadSchedules());
    expect(api.calls).toEqual(['/events?blog_id=2&paged=0']);
    expect(store.getState().schedule.data).toEqual([{ key: 'sao-paulo', data: [{ id: 1 }] }]);
  });

  it('dispatches nothing when no value can be found at all', async () => {
    const api = fakeApi();
    const store = storeWith(api, {}, []);
    const before = store.getState().schedule;
    await expect(store.dispatch(actions.loadSchedules())).resolves.toBe(false);
    expect(store.getState().schedule).toBe(before);
    expect(api.calls).toEqual([]);
  });
});

describe('neighbourhood and date options', () => {
  it('drops nameless records and sorts by the collation, accents among their letters, duplicates kept', async () => {
    const api = fakeApi({
      '/neighborhoods?blog_id=1': [
        { name: 'Vila Madalena' },
        { name: '' },
        { name: 'Água Branca' },
        {},
        null,
        { name: 42 },
        { name: 'Bela Vista' },
        { name: 'Aclimação' },
        { name: 'Bela Vista' },
      ],
    });
    const store = storeWith(api);
    await store.dispatch(actions.loadSchedulesNeighborhoods());
    expect(getSchedulesNeighborhoods(store.getState()).map((o) => o.value)).toEqual([
      'Aclimação',
      'Água Branca',
      'Bela Vista',
      'Bela Vista',
      'Vila Madalena',
    ]);
    expect(getSchedulesNeighborhoods(store.getState())[0]).toEqual({
      label: 'Aclimação',
      value: 'Aclimação',
    });
  });

  it('gives one date option per event, in the answer order, shared dates repeated', async () => {
    const api = fakeApi({
      '/events?blog_id=1': [
        { id: 1, date: '02/mar', bairro: 'Sé' },
        { id: 2, date: '01/mar', bairro: 'Lapa' },
        { id: 3, date: '02/mar' },
      ],
    });
    const store = storeWith(api);
    await store.dispatch(actions.loadSchedulesDates());
    expect(getSchedulesDates(store.getState())).toEqual([
      { label: '02/mar', value: '02/mar', bairro: 'Sé' },
      { label: '01/mar', value: '01/mar', bairro: 'Lapa' },
      { label: '02/mar', value: '02/mar' },
    ]);
  });

  it('lets the three loads of one city write their own fields side by side', async () => {
    const api = fakeApi({
      '/events?blog_id=1&paged=0': [{ id: 1, date: '01/mar' }],
      '/neighborhoods?blog_id=1': { error: { message: 'x' } },
      '/events?blog_id=1': [{ id: 1, date: '01/mar' }],
    });
    const store = storeWith(api);
    await Promise.all([
      store.dispatch(actions.loadSchedules()),
      store.dispatch(actions.loadSchedulesNeighborhoods()),
      store.dispatch(actions.loadSchedulesDates()),
    ]);
    const s = store.getState();
    expect(getSchedules(s)).toHaveLength(1);
    expect(getSchedulesDates(s)).toHaveLength(1);
    expect(s.schedule.neighborhoods).toEqual([]);
    expect(getStatus(s).code).toBe(200);
  });
});

describe('selectors', () => {
  const programme = [
    { id: 5, post_title: 'Primeiro' },
    { id: '6', post_title: 'Texto' },
    { id: 5, post_title: 'Repetido' },
    { post_title: 'Sem id' },
  ];

  function loaded() {
    return makeStore({
      preloadedState: {
        city: { ...cityInitial, data: CITIES, selected: SP },
        schedule: {
          ...initialState,
          data: [{ key: 'sao-paulo', data: programme as ScheduleRecord[] }],
        },
      },
    });
  }

  it('finds events by exact id, the first of repeated ids; nothing without a programme', () => {
    const store = loaded();
    const find = getSchedule(store.getState());
    expect(find(5)).toEqual({ id: 5, post_title: 'Primeiro' });
    expect(find('5')).toBeUndefined();
    expect(find('6')).toEqual({ id: '6', post_title: 'Texto' });
    expect(find(99)).toBeUndefined();
    // A route opened without an id must not land on some event that lacks one.
    expect(find(undefined)).toBeUndefined();
    store.dispatch(city.setSelected(RIO));
    expect(getSchedule(store.getState())(5)).toBeUndefined();
  });

  it('gives the same objects for the same tree, so screens are not drawn again for nothing', () => {
    const store = loaded();
    const s = store.getState();
    expect(getSchedules(s)).toBe(s.schedule.data[0].data);
    expect(getSchedule(s)).toBe(getSchedule(s));
    store.dispatch({ type: 'UNRELATED' });
    expect(getSchedule(store.getState())).toBe(getSchedule(s));
    store.dispatch(city.setSelected(RIO));
    const empty = getSchedules(store.getState());
    expect(empty).toEqual([]);
    expect(getSchedulesDates(store.getState())).toBe(empty);
  });
});

describe('updateSchedulesData', () => {
  const groupEvent = { id: 77, post_title: 'Ensaio', date: '03/mar' };

  it('puts the event first in the city programme, which moves to the front', () => {
    const store = makeStore({
      preloadedState: {
        city: { ...cityInitial, data: CITIES, selected: SP },
        schedule: {
          ...initialState,
          data: [
            { key: '/rio-de-janeiro/', data: [{ id: 1 }] },
            { key: 'sao-paulo', data: [{ id: 2 }] },
          ],
        },
      },
    });
    store.dispatch(actions.updateSchedulesData(groupEvent));
    expect(store.getState().schedule.data).toEqual([
      { key: 'sao-paulo', data: [groupEvent, { id: 2 }] },
      { key: '/rio-de-janeiro/', data: [{ id: 1 }] },
    ]);
    expect(getSchedule(store.getState())(77)).toBe(groupEvent);
  });

  it('creates the programme of a city that has none with the event alone', () => {
    const store = storeWith(fakeApi(), RIO);
    store.dispatch(actions.updateSchedulesData(groupEvent));
    expect(store.getState().schedule.data).toEqual([
      { key: '/rio-de-janeiro/', data: [groupEvent] },
    ]);
  });

  it('reports an event it cannot add and changes nothing', () => {
    const store = storeWith();
    store.dispatch(actions.updateSchedulesData(null as never));
    expect(danger.mock.calls).toEqual([['Erro ao carregar as programações: evento inválido']]);
    expect(store.getState().schedule.data).toEqual([]);
  });
});
