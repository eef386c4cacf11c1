/*
 * Loads banners through a store built on a fake backend and reads the outcome back through the
 * slice's selectors. The cases cover the order of entries, answers that store nothing, and a
 * failed request. Failure texts land in one mock, compared whole, so an extra message would fail
 * the test too.
 */
import { makeStore } from '@/store';
import { reportedFailures } from '@/test/failures';
import { fakeApi } from '@/test/fakeApi';

import { actions, getBanner, getStatus } from './banner';

const danger = reportedFailures();

describe('loadBanners', () => {
  it('keeps one entry per placement, the latest loaded at the end', async () => {
    const api = fakeApi({
      '/ads/placement/home': { banner: '<p>a</p>' },
      '/ads/placement/news': { banner: '<p>b</p>' },
    });
    const store = makeStore({ api });
    await store.dispatch(actions.loadBanners('home'));
    await store.dispatch(actions.loadBanners('news'));
    api.set('/ads/placement/home', { body: { banner: '<p>c</p>' } });
    await store.dispatch(actions.loadBanners('home'));
    // The second load of home takes its old entry out and appends the new one, so [home a, news b]
    // becomes [news b, home c].
    expect(getBanner(store.getState())).toEqual([
      { key: 'news', item: '<p>b</p>' },
      { key: 'home', item: '<p>c</p>' },
    ]);
  });

  // None of these answers has a non-empty text directly under `banner`. The envelope does hold
  // one, but inside `body`, where this load does not look.
  it.each([
    ['an empty banner', { banner: '' }],
    ['a record without a banner', { other: 1 }],
    ['an envelope, read plain', { statusCode: 200, body: { banner: '<p>x</p>' } }],
  ])('stores nothing for %s and still succeeds', async (_, body) => {
    const store = makeStore({ api: fakeApi({ '/ads/placement/home': { body } }) });
    await store.dispatch(actions.loadBanners('home'));
    expect(getBanner(store.getState())).toEqual([]);
    expect(getStatus(store.getState()).code).toBe(200);
  });

  it('writes the placement key into the path encoded, and reports failures', async () => {
    const api = fakeApi({
      '/ads/placement/..%2Fadmin': { error: { message: 'negado', code: 403 } },
    });
    const store = makeStore({ api });
    // The slash becomes %2F, so the key stays a single path segment and cannot climb to another
    // address.
    await store.dispatch(actions.loadBanners('../admin'));
    expect(getStatus(store.getState())).toEqual({
      code: 403,
      message: 'Erro ao carregar banner: negado',
    });
    expect(danger.mock.calls).toEqual([['Erro ao carregar banner: negado']]);
  });
});
