import { makeStore } from '@/store';
import { actions as city } from '@/store/slices/city';
import { fakeApi } from '@/test/fakeApi';

import { chooseCityFromAddress, cityIndexForSegment, citySegment } from './addressCity';

const CITIES = [
  { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 },
  { label: 'Salvador', key: '/salvador/', path: '/confetim/current/salvador/', value: 4 },
  { label: 'A B', key: '/a/b/', path: '/confetim/current/a/b/', value: 9 },
];

describe('the city of an address', () => {
  it.each([
    ['/', 'sao-paulo'],
    ['/salvador/', 'salvador'],
    ['/recife-olinda/', 'recife-olinda'],
    // Inner slashes stay inside one segment, and read back to the same city.
    ['/a/b/', 'a%2Fb'],
    ['//', ''],
  ])('writes the key %j as the segment %j', (key, segment) => {
    expect(citySegment(key)).toBe(segment);
  });

  it.each([
    ['sao-paulo', 0],
    ['Salvador', 1],
    ['a%2Fb', 2],
    ['a%2fb', 2],
    ['paris', -1],
    ['%E0%A4%A', -1],
    ['', -1],
  ])('finds the segment %j at %i of the list', (segment, index) => {
    expect(cityIndexForSegment(CITIES, segment)).toBe(index);
  });

  function storeWith(selected: { value: unknown; key: string; index: number } | object = {}) {
    const store = makeStore({ api: fakeApi({}) });
    store.dispatch(city.setCities(CITIES));
    store.dispatch(city.setSelected(selected as never));
    return store;
  }

  it('chooses a listed city through the city choice, with its position in the list', () => {
    const store = storeWith({ value: 1, key: '/', index: 0 });
    expect(store.dispatch(chooseCityFromAddress('salvador'))).toBe('chosen');
    expect(store.getState().city.selected).toEqual({ value: 4, key: '/salvador/', index: 1 });
  });

  it.each([
    ['the chosen city', 'sao-paulo', 'already'],
    ['a city the list lacks', 'paris', 'unknown'],
  ])('keeps the choice for %s', (_what, segment, outcome) => {
    const store = storeWith({ value: 1, key: '/', index: 0 });
    expect(store.dispatch(chooseCityFromAddress(segment))).toBe(outcome);
    expect(store.getState().city.selected).toEqual({ value: 1, key: '/', index: 0 });
  });
});
