import { camelCase, createActions, handleActions, plainTypes, type Action } from './actions';

describe('createActions', () => {
  it.each([
    ['SET_SELECTED', 'setSelected'],
    ['LOAD_SCHEDULES_STARTED', 'loadSchedulesStarted'],
    ['LOAD_ALL_DATA_BY_CITY_FAILED', 'loadAllDataByCityFailed'],
    ['CLEAR_ALL', 'clearAll'],
    ['INSERT', 'insert'],
  ])('names the creator of %s %s', (type, name) => {
    expect(camelCase(type)).toBe(name);
    const creators = createActions({ [type]: null }) as Record<string, { type: string }>;
    expect(Object.keys(creators)).toEqual([name]);
    expect(creators[name].type).toBe(type);
  });

  it('takes the first argument as payload and builds no payload without one', () => {
    const { setSelected } = createActions(plainTypes('SET_SELECTED'));
    expect((setSelected as (...args: unknown[]) => unknown)({ key: '/' }, 'ignored')).toEqual({
      type: 'SET_SELECTED',
      payload: { key: '/' },
    });
    expect(setSelected()).toEqual({ type: 'SET_SELECTED' });
    expect('payload' in setSelected()).toBe(false);
    // a given falsy argument is still a payload
    expect(setSelected(false)).toEqual({ type: 'SET_SELECTED', payload: false });
    expect(setSelected(undefined)).toEqual({ type: 'SET_SELECTED', payload: undefined });
  });

  it('uses a payload rule where one is given', () => {
    const { setPair } = createActions({ SET_PAIR: (a: number, b: number) => ({ sum: a + b }) });
    expect(setPair(2, 3)).toEqual({ type: 'SET_PAIR', payload: { sum: 5 } });
  });
});

describe('handleActions', () => {
  const initial = { data: [] as string[], flag: false };
  const reducer = handleActions<typeof initial>(
    {
      SET_DATA: (s, a: Action<string[]>) => ({ ...s, data: a.payload ?? [] }),
      TOGGLE: (s) => ({ ...s, flag: !s.flag }),
    },
    initial,
  );

  it('starts from the initial value and returns the same object for a type it does not handle', () => {
    const s = reducer(undefined, { type: '@@INIT' });
    expect(s).toBe(initial);
    const changed = reducer(s, { type: 'SET_DATA', payload: ['a'] });
    expect(reducer(changed, { type: 'UNKNOWN' })).toBe(changed);
    // names of the object prototype are not handlers
    expect(reducer(changed, { type: 'toString' })).toBe(changed);
    expect(reducer(changed, { type: 'constructor' })).toBe(changed);
  });

  it('lets a handler fall back to its default when the action has no payload, leaving the old value alone', () => {
    const s = reducer(undefined, { type: 'SET_DATA', payload: ['x'] });
    const cleared = reducer(s, { type: 'SET_DATA' });
    expect(cleared).toEqual({ data: [], flag: false });
    expect(s.data).toEqual(['x']);
  });
});
