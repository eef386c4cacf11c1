import { initialRootState, makeStore } from '@/store';
import type { SelectedCity } from '@/store/types';

import { actions, getBlock, getBlocks, getSelectedBlock, initialState } from './block';
import { initialState as cityInitial } from './city';

const SP: SelectedCity = { value: 1, key: '/', index: 0 };

function storeWith(buckets: typeof initialState.data) {
  return makeStore({
    preloadedState: {
      city: { ...cityInitial, selected: SP },
      block: { ...initialState, data: buckets },
    },
  });
}

describe('group selectors', () => {
  it("read São Paulo's groups under the plain key", () => {
    const store = storeWith([
      { key: 'sao-paulo', data: [{ id: 1 }] },
      { key: '/', data: [{ id: 12 }] },
    ]);
    expect(getBlocks(store.getState())).toEqual([{ id: 12 }]);
  });

  it('finds a group only by the exact id, and nothing without groups', () => {
    const find = getBlock(storeWith([{ key: '/', data: [{ id: 12 }] }]).getState());
    expect(find(12)).toEqual({ id: 12 });
    expect(find('12')).toBeUndefined();
    expect(getBlock(storeWith([]).getState())(12)).toBeUndefined();
  });

  it('empties the selected slot when cleared', () => {
    const store = storeWith([]);
    store.dispatch(actions.setSelectedBlock({ id: 1 }));
    expect(getSelectedBlock(store.getState())).toEqual({ id: 1 });
    store.dispatch(actions.clearSelectedBlock());
    expect(getSelectedBlock(store.getState())).toEqual({});
  });
});

describe('CLEAR_ALL', () => {
  it('puts every content slice back to its initial value at once, leaving city and agenda', () => {
    const store = makeStore({
      preloadedState: {
        city: { ...cityInitial, selected: SP },
        agenda: { data: [{ key: 'sao-paulo', data: [{ id: 1 }] }] },
        block: { ...initialState, data: [{ key: '/', data: [{ id: 12 }] }] },
      },
    });
    const fresh = initialRootState();
    store.dispatch(actions.clearAll());
    const s = store.getState();
    for (const name of ['banner', 'block', 'carousel', 'gallery', 'news', 'schedule'] as const) {
      expect(s[name]).toEqual(fresh[name]);
    }
    expect(s.city.selected).toEqual(SP);
    expect(s.agenda.data).toHaveLength(1);
  });
});
