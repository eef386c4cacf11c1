import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialRootState } from '@/store';
import { markCache } from '@/store/markCache';
import { actions, cityMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import { fakeApi } from '@/test/fakeApi';
import { renderWithProviders } from '@/test/render';

import { Empty, type EmptyProps } from './Empty';

beforeEach(() => AsyncStorage.clear());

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
  });

  it('loads the selected city again although it was already loaded today', async () => {
    const base = initialRootState();
    const api = fakeApi();
    const { store } = renderWithProviders(<Empty />, {
      api,
      preloadedState: {
        city: { ...base.city, selected: { value: 7, key: '/salvador/', index: 0 } },
      },
    });
    await markCache.set(cityMark('/salvador/'), true);

    // The mark alone keeps the check from loading anything...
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
