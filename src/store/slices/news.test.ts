import type { NewsRecord } from '@/api/records';
import { makeStore } from '@/store';
import type { SelectedCity } from '@/store/types';
import { fakeApi } from '@/test/fakeApi';

import { initialState as cityInitial } from './city';
import { actions, getNews, getNotice, initialState, sortNewestFirst } from './news';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };

describe('news order', () => {
  it('puts the newest first by date text, keeps the backend order for equal dates, undated last', async () => {
    const api = fakeApi({
      '/news?blog_id=1&paged=0': [
        { id: 1, post_date: '2025-02-10 09:00:00' },
        { id: 2 },
        { id: 3, post_date: '2025-02-12 18:30:00' },
        { id: 4, post_date: '2025-02-10 09:00:00' },
        { id: 5, post_date: 20250301 },
        { id: 6, post_date: '2025-02-10 09:00:00' },
        { id: 7, post_date: '2025-02-10 10:00:00' },
      ],
    });
    const store = makeStore({ api, preloadedState: { city: { ...cityInitial, selected: SP } } });
    await store.dispatch(actions.loadNews());
    expect(getNews(store.getState()).map((n) => n.id)).toEqual([3, 7, 1, 4, 6, 2, 5]);
  });

  it('compares by character, not by locale', () => {
    const order = sortNewestFirst([{ post_date: 'a' }, { post_date: 'B' }, { post_date: 'b' }]);
    expect(order.map((n) => n.post_date)).toEqual(['b', 'a', 'B']);
  });
});

describe('getNotice', () => {
  function storeWith(data: NewsRecord[] | null) {
    return makeStore({
      preloadedState: {
        city: { ...cityInitial, selected: SP },
        news: { ...initialState, data: data ? [{ key: '/', data }] : [] },
      },
    });
  }

  it.each([
    ['the number', 12, 12],
    ['the text of the number', '12', 12],
    ['a text that holds no number', 'doze', undefined],
    ['an empty text', '', undefined],
    ['an unknown id', 13, undefined],
  ])('for %s finds %s', (_, id, found) => {
    const find = getNotice(storeWith([{ id: 12 }, { id: 0 }]).getState());
    expect(find(id)?.id).toBe(found);
  });

  it('gives nothing when the city has no news', () => {
    expect(getNotice(storeWith(null).getState())(12)).toBeUndefined();
  });
});
