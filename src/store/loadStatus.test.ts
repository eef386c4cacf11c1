import { createActions, sliceReducer } from './actions';
import {
  createReduxThunkActions,
  errorCode,
  errorMessage,
  handleReduxThunkActions,
  isAnyLoading,
  isLoading,
  lastLoadFailed,
  withCityOutcome,
  type LoadStatus,
} from './loadStatus';

type S = { status: LoadStatus; data: number[] };
const initial: S = { status: { code: 0, message: '' }, data: [1, 2] };

const creators = createActions({
  ...createReduxThunkActions('LOAD_NEWS'),
  ...createReduxThunkActions('LOAD_NEWS_BY_ID'),
});
const reducer = sliceReducer(initial, (builder) => {
  builder
    .addMatcher(...handleReduxThunkActions<S>('LOAD_NEWS'))
    .addMatcher(...handleReduxThunkActions<S>('LOAD_NEWS_BY_ID'));
});

describe('load-status actions', () => {
  it.each([
    ['loadNewsStarted', 'LOAD_NEWS_STARTED', 100],
    ['loadNewsSucceeded', 'LOAD_NEWS_SUCCEEDED', 200],
    ['loadNewsFailed', 'LOAD_NEWS_FAILED', 400],
  ] as const)('%s without arguments builds %s with its default code', (name, type, code) => {
    expect(creators[name]()).toEqual({ type, payload: { status: { code, message: type } } });
  });

  it.each([
    ['a text code, kept as text', 'ECONNABORTED', 'ECONNABORTED'],
    ['a numeric code', 503, 503],
    ['an absent code, which gives 400', undefined, 400],
    ['a code of 0, which is given and so kept', 0, 0],
  ])('a failure with %s', (_, code, recorded) => {
    const s = reducer(initial, creators.loadNewsFailed(code, 'Erro ao carregar notícias: x'));
    expect(s.status).toEqual({ code: recorded, message: 'Erro ao carregar notícias: x' });
  });

  it('replaces only the status, so the lists stay, and the last action of any prefix wins', () => {
    let s = reducer(initial, creators.loadNewsFailed());
    s = reducer(s, creators.loadNewsStarted());
    expect(s.status.code).toBe(100);
    s = reducer(s, creators.loadNewsByIdFailed(500, 'falhou'));
    s = reducer(s, creators.loadNewsSucceeded());
    expect(s.status).toEqual({ code: 200, message: 'LOAD_NEWS_SUCCEEDED' });
    expect(s.data).toBe(initial.data);
  });

  it('leaves every other type alone, those of a longer prefix too', () => {
    const only = sliceReducer(initial, (builder) => {
      builder.addMatcher(...handleReduxThunkActions<S>('LOAD_NEWS'));
    });
    const s = only(initial, creators.loadNewsStarted());
    expect(only(s, creators.loadNewsByIdFailed())).toBe(s);
    expect(only(s, { type: 'LOAD_NEWS' })).toBe(s);
    // an action of the type without its payload changes nothing
    expect(only(s, { type: 'LOAD_NEWS_FAILED' })).toBe(s);
  });
});

describe('isLoading', () => {
  it.each([
    ['a started load', { code: 100, message: 'LOAD_NEWS_STARTED' }, true],
    ['a finished load', { code: 200, message: '' }, false],
    ['a failure', { code: 400, message: 'x' }, false],
    ['a text code 100 from a saved tree', { code: '100', message: '' }, false],
    ['a record without a code', { message: 'x' }, false],
    ['null', null, false],
    ['a bare number', 100, false],
  ])('%s', (_, status, loading) => {
    expect(isLoading(status)).toBe(loading);
    expect(isAnyLoading([{ code: 200 }, status])).toBe(loading);
  });

  it('finds no load in a list that is empty or not a list', () => {
    expect(isAnyLoading([])).toBe(false);
    expect(isAnyLoading({ code: 100 })).toBe(false);
    expect(isAnyLoading(undefined)).toBe(false);
  });
});

describe('errorCode and errorMessage', () => {
  it.each([
    [
      'an error with a message and code',
      Object.assign(new Error('sem conexão'), { code: 'ERR_NETWORK' }),
      'ERR_NETWORK',
      'sem conexão',
    ],
    ['a record with a numeric code', { message: 'falhou', code: 502 }, 502, 'falhou'],
    ['a code of another type', { message: 'x', code: { n: 1 } }, undefined, 'x'],
    ['a thrown text', 'quebrou', undefined, 'quebrou'],
    ['null', null, undefined, 'erro desconhecido'],
    ['undefined', undefined, undefined, 'erro desconhecido'],
  ])('read %s', (_, err, code, message) => {
    expect(errorCode(err)).toBe(code);
    expect(errorMessage(err)).toBe(message);
  });
});

describe('per-city outcome of a list load', () => {
  it.each<[string, string[], { key: string; failed: boolean }, string[]]>([
    ['a first failure', [], { key: '/', failed: true }, ['/']],
    ['a failure of another city', ['/'], { key: '/salvador/', failed: true }, ['/', '/salvador/']],
    ['a failure again', ['/', '/salvador/'], { key: '/', failed: true }, ['/salvador/', '/']],
    ['a success', ['/', '/salvador/'], { key: '/', failed: false }, ['/salvador/']],
    ['a success of a city that never failed', ['/'], { key: '/x/', failed: false }, ['/']],
  ])('after %s gives the failed cities', (_, before, outcome, after) => {
    expect(withCityOutcome(before, outcome)).toEqual(after);
  });

  it.each<[string[], string | undefined, boolean]>([
    [['/', 'sao-paulo'], '/', true],
    [['sao-paulo'], '/', false],
    [['/'], undefined, false],
  ])('in %j the city %j failed: %s', (failed, key, expected) => {
    expect(lastLoadFailed(failed, key)).toBe(expected);
  });
});
