import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { markCache } from '@/store/markCache';
import { actions, cityMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import { setConnection } from '@/test/connectivity';
import { fakeApi } from '@/test/fakeApi';
import { renderWithProviders } from '@/test/render';
import { LOADED_EMPTY, preloadedState, SALVADOR } from '@/test/tree';

import { Empty, type EmptyProps } from './Empty';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('@/test/connectivity').netInfoStandIn,
);

const OFFLINE = 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.';

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Empty', () => {
  it.each<[EmptyProps, string]>([
    [{}, 'Nenhum item encontrado.'],
    [{ item: 'bloco' }, 'Nenhum bloco encontrado.'],
    [{ item: 'notícia', gender: 'f' }, 'Nenhuma notícia encontrada.'],
    [{ item: 'programação', gender: 'f' }, 'Nenhuma programação encontrada.'],
  ])('with %j reads "%s"', (props, message) => {
    renderWithProviders(<Empty {...props} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recarregar dados' })).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('says that the device has no connection while it has none, and keeps its reload button', () => {
    renderWithProviders(<Empty item="notícia" gender="f" />);
    setConnection('none');
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Recarregar dados' })).toBeTruthy();

    setConnection('wifi');
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
  });

  it('loads the selected city again although it was already loaded today', async () => {
    // The full load's info timer would otherwise outlive the test.
    jest.useFakeTimers();
    const api = fakeApi();
    const { store } = renderWithProviders(<Empty />, {
      api,
      preloadedState: preloadedState({ ...LOADED_EMPTY, city: { ...SALVADOR, value: 7 } }),
    });
    await markCache.set(cityMark('/salvador/'), true);

    // The mark, with the lists it vouches for in the tree, keeps the check from loading...
    store.dispatch(actions.verifyCacheAllData());
    await act(() => whenRefreshIdle());
    expect(api.calls).toEqual([]);

    // ...the reload removes it first, so the same check now loads the city.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Recarregar dados' }));
    });
    await act(() => whenRefreshIdle());
    expect(api.calls.map((p) => p.split('?')[0]).sort()).toEqual([
      '/blocks',
      '/carousel',
      '/events',
      '/events',
      '/neighborhoods',
      '/news',
    ]);
    expect(api.calls.every((p) => p.includes('blog_id=7'))).toBe(true);
  });
});
