import { combineReducers } from '@reduxjs/toolkit';

import { camelCase, createActions, sliceReducer, withPayload, withoutPayload } from './actions';

describe('createActions', () => {
  it.each([
    ['SET_SELECTED', 'setSelected'],
    ['LOAD_SCHEDULES_STARTED', 'loadSchedulesStarted'],
    ['LOAD_ALL_DATA_BY_CITY_FAILED', 'loadAllDataByCityFailed'],
    ['CLEAR_ALL', 'clearAll'],
    ['INSERT', 'insert'],
  ])('names the creator of %s %s', (type, name) => {
    expect(camelCase(type)).toBe(name);
    const creators = createActions({ [type]: withPayload<unknown>() }) as Record<
      string,
      { type: string; match(a: unknown): boolean }
    >;
    expect(Object.keys(creators)).toEqual([name]);
    expect(creators[name].type).toBe(type);
    expect(creators[name].match({ type })).toBe(true);
    expect(creators[name].match({ type: `${type}_X` })).toBe(false);
  });

  it('takes the first argument as payload and builds no payload without one', () => {
    const { setSelected } = createActions({ SET_SELECTED: withPayload<unknown>() });
    expect((setSelected as (...args: unknown[]) => unknown)({ key: '/' }, 'ignored')).toEqual({
      type: 'SET_SELECTED',
      payload: { key: '/' },
    });
    expect(setSelected()).toEqual({ type: 'SET_SELECTED' });
    expect('payload' in setSelected()).toBe(false);
    // a given falsy argument is still a payload
    expect(setSelected(false)).toEqual({ type: 'SET_SELECTED', payload: false });
    expect('payload' in setSelected(undefined)).toBe(true);
  });

  it('builds a type that carries nothing without a payload', () => {
    const { clearAll } = createActions({ CLEAR_ALL: withoutPayload });
    expect(clearAll()).toEqual({ type: 'CLEAR_ALL' });
    expect('payload' in clearAll()).toBe(false);
  });

  it('uses a payload rule where one is given', () => {
    const { setPair } = createActions({ SET_PAIR: (a: number, b: number) => ({ sum: a + b }) });
    expect(setPair(2, 3)).toEqual({ type: 'SET_PAIR', payload: { sum: 5 } });
  });
});

describe('sliceReducer', () => {
  type S = { data: string[]; nested: { n: number }; flag: boolean };
  const initial: S = { data: [], nested: { n: 1 }, flag: false };
  const creators = createActions({
    SET_DATA: withPayload<string[]>(),
    TOGGLE: withoutPayload,
    CLEAR_ALL: withoutPayload,
  });
  const reducer = sliceReducer(initial, (builder) => {
    builder
      .addCase(creators.setData, (s, a) => {
        s.data = a.payload ?? [];
      })
      .addCase(creators.toggle, (s) => {
        s.flag = !s.flag;
      })
      .addCase(creators.clearAll, () => initial);
  });

  it('starts from the initial value and returns the same object for a type it does not handle', () => {
    const s = reducer(undefined, { type: '@@INIT' });
    expect(s).toBe(initial);
    const changed = reducer(s, creators.setData(['a']));
    expect(reducer(changed, { type: 'UNKNOWN' })).toBe(changed);
    // names of the object prototype are not handlers
    for (const type of ['toString', 'constructor', 'hasOwnProperty', '__proto__']) {
      expect(reducer(changed, { type })).toBe(changed);
    }
    expect(reducer(undefined, { type: 'toString' })).toBe(initial);
  });

  it('lets a handler fall back to its default when the action has no payload, leaving the old value alone', () => {
    const s = reducer(undefined, creators.setData(['x']));
    const before = JSON.stringify(s);
    const cleared = reducer(s, creators.setData());
    expect(cleared).toEqual({ data: [], nested: { n: 1 }, flag: false });
    expect(JSON.stringify(s)).toBe(before);
    // fields the handler does not name keep their very values
    expect(cleared.nested).toBe(s.nested);
    const toggled = reducer(cleared, creators.toggle());
    expect([cleared.flag, toggled.flag]).toEqual([false, true]);
    expect(toggled.data).toBe(cleared.data);
  });

  it('a type listed by several slices changes all of them in one dispatch', () => {
    const other = createActions({ CLEAR_ALL: withoutPayload, SET_N: withPayload<number>() });
    const otherReducer = sliceReducer({ n: 0 }, (builder) => {
      builder
        .addCase(other.clearAll, () => ({ n: 0 }))
        .addCase(other.setN, (s, a) => {
          s.n = a.payload ?? 0;
        });
    });
    const root = combineReducers({ one: reducer, two: otherReducer });
    let tree = root(undefined, { type: '@@INIT' });
    tree = root(tree, creators.setData(['a']));
    tree = root(tree, other.setN(7));
    expect(tree).toEqual({ one: { ...initial, data: ['a'] }, two: { n: 7 } });
    // either slice's creator builds the one shared action
    expect(root(tree, other.clearAll())).toEqual({ one: initial, two: { n: 0 } });
    expect(root(tree, creators.clearAll())).toEqual({ one: initial, two: { n: 0 } });
  });
});
