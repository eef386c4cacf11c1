/*
 * Sends differently shaped backend answers through the carousel load and checks that the selector
 * gives the same flat list for them. São Paulo is preloaded as the chosen city, because the load
 * takes its address and its bucket key from the state. One test skips the load and preloads a
 * record in place of a list, the shape an older saved tree can hold.
 */
import { makeStore } from '@/store';
import { reportedFailures } from '@/test/failures';
import type { SelectedCity } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';

import { actions, getCarousel, getStatus } from './carousel';
import { initialState as cityInitial } from './city';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };
/**
 * Must match the address the load builds from the chosen city's value, here 1.
 */
const PATH = '/carousel?blog_id=1';

function storeWith(answer: unknown) {
  return makeStore({
    api: fakeApi({ [PATH]: answer }),
    preloadedState: { city: { ...cityInitial, selected: SP } },
  });
}

const danger = reportedFailures();

describe('carousel', () => {
  it.each([
    ['a list', [{ ID: 1 }, { ID: '2' }]],
    ['a record of items, in key order', { b: { ID: 1 }, a: { ID: '2' } }],
    ['an envelope around a list', { statusCode: 200, body: [{ ID: 1 }, { ID: '2' }] }],
    ['a list with stray values', [null, { ID: 1 }, 3, { ID: '2' }]],
  ])('gives the items of %s as a list', async (_, body) => {
    const store = storeWith({ body });
    await store.dispatch(actions.loadCarousel());
    expect(getCarousel(store.getState())).toEqual([{ ID: 1 }, { ID: '2' }]);
    // Two reads of an unchanged state must give the same reference; a new array per call would
    // make subscribed components render again.
    expect(getCarousel(store.getState())).toBe(getCarousel(store.getState()));
  });

  it('files the items of a record as a list, and still reads a record a saved tree holds', async () => {
    const store = storeWith({ body: { b: { ID: 1 }, a: { ID: '2' }, c: 'x' } });
    await store.dispatch(actions.loadCarousel());
    // Looks at the raw state, not the selector: the conversion to a list already happened on
    // loading, and the text 'x' was left out.
    expect(store.getState().carousel.data).toEqual([{ key: '/', data: [{ ID: 1 }, { ID: '2' }] }]);

    const saved = makeStore({
      preloadedState: {
        city: { ...cityInitial, selected: SP },
        carousel: {
          status: { code: 200, message: '' },
          data: [{ key: '/', data: { b: { ID: 1 }, a: null } as never }],
        },
      },
    });
    // The `null` under `a` is filtered out when read, since no load has cleaned this saved record.
    expect(getCarousel(saved.getState())).toEqual([{ ID: 1 }]);
  });

  it("fails with the envelope body's message and keeps the stored items", async () => {
    const store = storeWith({ body: { statusCode: 500, body: { message: 'cache expirado' } } });
    await store.dispatch(actions.loadCarousel());
    // The text comes from the message inside the envelope's body, while the recorded code is 400
    // and not the envelope's 500.
    expect(getStatus(store.getState())).toEqual({
      code: 400,
      message: 'Erro ao carregar carousel: cache expirado',
    });
    expect(danger.mock.calls).toEqual([['Erro ao carregar carousel: cache expirado']]);
    expect(store.getState().carousel.data).toEqual([]);
  });

  it('gives an empty list for a city without a carousel or with an empty one', async () => {
    const store = storeWith({ body: { statusCode: 200, body: [] } });
    expect(getCarousel(store.getState())).toEqual([]);
    await store.dispatch(actions.loadCarousel());
    // An empty answer still files a bucket for the city. The selector gives [] with or without
    // that bucket.
    expect(store.getState().carousel.data).toEqual([{ key: '/', data: [] }]);
    expect(getCarousel(store.getState())).toEqual([]);
  });
});
