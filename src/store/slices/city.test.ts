/*
 * Checks how backend records become cities and what choosing one sets in motion. The list tests
 * load `/cities` from a fake backend and read label, key and value back. The choice test follows
 * the hand-over to the full load, which starts only after the dispatch has returned. Storage and
 * the mark cache are emptied before each test, because a mark left behind would tell the full load
 * that the city is already done.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeStore } from '@/store';
import { reportedFailures } from '@/test/failures';
import { markCache } from '@/store/markCache';
import type { City } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';

import { actions, getCities, getSelectedCity, getStatus, initialState } from './city';
import { getStatus as getFullLoadStatus, whenRefreshIdle } from './loadAllData';

const danger = reportedFailures();
beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage is not enough: marks held in memory would otherwise carry over from the
  // previous test.
  markCache.forget();
});

describe('loadCities', () => {
  // The key is the path minus the first site prefix, with its case untouched. A label comes from
  // the fixed table or from the key's words: `ilha--bela` keeps two spaces for its two hyphens,
  // and "/" leaves no words, which yields São Paulo. In the last case the prefix occurs twice and
  // just one copy goes.
  it.each([
    ['/confetim/current/rio-de-janeiro/', '/rio-de-janeiro/', 'Rio De Janeiro'],
    ['/confetim/current/belo-horizonte/', '/belo-horizonte/', 'Belo Horizonte'],
    ['/confetim/current/', '/', 'São Paulo'],
    ['/confetim/current/recife-olinda/', '/recife-olinda/', 'Recife e Olinda'],
    ['/confetim/current/florianopolis/', '/florianopolis/', 'Florianópolis'],
    ['/porto-alegre/', '/porto-alegre/', 'Porto Alegre'],
    ['/confetim/current/ilha--bela/', '/ilha--bela/', 'Ilha  Bela'],
    ['/confetim/current/SALVADOR/', '/SALVADOR/', 'Salvador'],
    ['/confetim/current/confetim/current/x/', '/confetim/current/x/', 'Confetim Current X'],
  ])('turns the path %s into the key %s and the label %s', async (path, key, label) => {
    const store = makeStore({ api: fakeApi({ '/cities': [{ path, blog_id: 7 }] }) });
    await store.dispatch(actions.loadCities());
    expect(getCities(store.getState())).toEqual([{ label, key, path, value: 7 }]);
  });

  it('keeps the backend order and values, from a plain list or an envelope, leaving out unusable records', async () => {
    const records = [
      { path: '/confetim/current/salvador/', blog_id: '3' },
      null,
      5,
      { blog_id: 9 },
      { path: '/confetim/current/', blog_id: 1 },
    ];
    const store = makeStore({
      api: fakeApi({ '/cities': { body: { statusCode: 200, body: records } } }),
    });
    await expect(store.dispatch(actions.loadCities())).resolves.toBe(true);
    // Of five records two remain: `null`, 5 and the one without a path are dropped. The value '3'
    // stays text, as no number conversion takes place.
    expect(getCities(store.getState()).map((c) => [c.key, c.value])).toEqual([
      ['/salvador/', '3'],
      ['/', 1],
    ]);
    expect(getStatus(store.getState()).code).toBe(200);
  });

  it.each([
    [
      'an error with its own code',
      { error: { message: 'sem conexão', code: 'ECONNABORTED' } },
      'sem conexão',
    ],
    [
      'a failing envelope',
      { body: { statusCode: 500, body: { message: 'manutenção', code: 503 } } },
      'manutenção',
    ],
    [
      'content that is not a list',
      { body: { statusCode: 200, body: { path: '/' } } },
      'resposta inesperada do servidor',
    ],
  ])(
    'on %s records 400, flashes the message and keeps the stored list',
    async (_, answer, reason) => {
      // Something must already be stored, or a failed load that emptied the list would go
      // unnoticed.
      const stored: City[] = [
        { label: 'São Paulo', key: '/', path: '/confetim/current/', value: 1 },
      ];
      const store = makeStore({
        api: fakeApi({ '/cities': answer }),
        preloadedState: { city: { ...initialState, data: stored } },
      });
      await expect(store.dispatch(actions.loadCities())).resolves.toBe(false);
      const message = `Erro ao carregar as cidades: ${reason}`;
      // This load records the fixed failure code, so neither 'ECONNABORTED' nor 503 shows up in
      // the status.
      expect(getStatus(store.getState())).toEqual({ code: 400, message });
      expect(danger.mock.calls).toEqual([[message]]);
      // `toBe` asks for the very same array: on failure the list is not written at all, not even
      // with equal content.
      expect(getCities(store.getState())).toBe(stored);
    },
  );
});

describe('setSelectedCity', () => {
  const RIO = { value: 2, key: '/rio-de-janeiro/', index: 5 };

  it('stores the choice unchanged and returns before the full load starts', async () => {
    // A finished full load sets off a delayed step 3000 ms later; on a fake clock it cannot run
    // into another test.
    jest.useFakeTimers();
    const api = fakeApi({});
    const store = makeStore({ api });
    expect(store.dispatch(actions.setSelectedCity(RIO))).toBeUndefined();
    expect(getSelectedCity(store.getState())).toEqual(RIO);
    // Code 0 and no calls right after the dispatch show that the choice is stored first and the
    // loading follows separately.
    expect(getFullLoadStatus(store.getState()).code).toBe(0);
    expect(api.calls).toEqual([]);
    await whenRefreshIdle();
    // The six loads of one city are requested even though this backend has no answers prepared.
    expect(api.calls).toHaveLength(6);
    jest.useRealTimers();
  });

  it('gives an empty record before any choice', () => {
    expect(getSelectedCity(makeStore().getState())).toEqual({});
  });
});
