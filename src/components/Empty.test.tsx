import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { markCache } from '@/store/markCache';
import { actions, cityMark, whenRefreshIdle } from '@/store/slices/loadAllData';
import type { ListName } from '@/store/operations';
import { CONNECTION_LOSSES, endRequest, setConnection } from '@/test/connectivity';
import { deferred, fakeApi, type FakeAnswer } from '@/test/fakeApi';
import { renderWithProviders } from '@/test/render';
import {
  LOADED_EMPTY,
  preloadedState,
  SALVADOR,
  type CityContent,
  type TreeSpec,
} from '@/test/tree';

import { Empty, type EmptyProps } from './Empty';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('@/test/connectivity').netInfoStandIn,
);

const OFFLINE = 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The last request of an earlier test found the backend.
  await endRequest('answered');
});
// The order counts: the pending fake timers are dropped while the fake clock is still in place,
// and only then does the real one return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Empty', () => {
  // The empty props take both defaults, "item" and "m". The other items are no catalogue nouns, so
  // they appear as given, while the gender picks between "Nenhum ... encontrado" and "Nenhuma ...
  // encontrada".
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

  it.each(CONNECTION_LOSSES)(
    'says that the connection is missing while %s, and keeps its reload button',
    async (_, lose, regain) => {
      renderWithProviders(<Empty item="notícia" gender="f" />);
      await lose();
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Recarregar dados' })).toBeTruthy();

      await regain();
      expect(screen.queryByText(OFFLINE)).toBeNull();
      expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
    },
  );

  it('loads the selected city again although it was already loaded today', async () => {
    // The full load's info timer would otherwise outlive the test.
    jest.useFakeTimers();
    const api = fakeApi();
    const { store } = renderWithProviders(<Empty />, {
      api,
      preloadedState: preloadedState({ ...LOADED_EMPTY, city: { ...SALVADOR, value: 7 } }),
    });
    // Has to be set before the check below is dispatched, or that check would find no mark and
    // load the city at once.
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
    // Queries are cut off and the paths sorted, so the order of the requests does not matter here.
    // "/events" stands twice because two requests go to that path.
    expect(api.calls.map((p) => p.split('?')[0]).sort()).toEqual([
      '/blocks',
      '/carousel',
      '/events',
      '/events',
      '/neighborhoods',
      '/news',
    ]);
    // The list above already fixed six calls, so this cannot pass on an empty list.
    expect(api.calls.every((p) => p.includes('blog_id=7'))).toBe(true);
  });
});

// Per list: the view's wording, the city's content that fills it, what it says after a failed
// load, and the loads that "Tentar novamente" runs (São Paulo's, blog_id 1).
const LISTS: {
  list: ListName;
  props: EmptyProps;
  /**
   * One row is enough: it makes the list non-empty, which must keep the failure wording away even
   * though the load failed.
   */
  filled: CityContent;
  failure: string;
  empty: string;
  /**
   * Compared in this order with the calls made, and also used as the keys of the fake API's
   * answers, so each path must match its request exactly, query included.
   */
  loads: string[];
}[] = [
  {
    list: 'programme',
    props: { item: 'programação', gender: 'f', list: 'programme' },
    filled: { schedule: [{ id: 1, acf: { post_title: 'Ensaio' } }] },
    failure: 'Não foi possível carregar a programação.',
    empty: 'Nenhuma programação encontrada.',
    loads: ['/events?blog_id=1&paged=0', '/neighborhoods?blog_id=1', '/events?blog_id=1'],
  },
  {
    list: 'news',
    props: { item: 'notícia', gender: 'f', list: 'news' },
    filled: { news: [{ id: 9, post_title: 'Abertura' }] },
    failure: 'Não foi possível carregar as notícias.',
    empty: 'Nenhuma notícia encontrada.',
    loads: ['/news?blog_id=1&paged=0'],
  },
  {
    list: 'blocks',
    props: { item: 'bloco', gender: 'm', list: 'blocks' },
    filled: { blocks: [{ id: 3, post_title: 'Pererê' }] },
    failure: 'Não foi possível carregar os blocos.',
    empty: 'Nenhum bloco encontrado.',
    loads: ['/blocks?blog_id=1'],
  },
];

/**
 * Gives null when the button is absent, so the tests can assert its absence as well as press it.
 */
const retryButton = () => screen.queryByRole('button', { name: 'Tentar novamente' });

describe.each(LISTS)(
  'Empty for the $list list',
  ({ list, props, filled, failure, empty, loads }) => {
    // The flag tells whether the failure view is due. Only the first case meets both conditions,
    // an empty list and a failed load, for the chosen city itself.
    it.each<[string, boolean, TreeSpec]>([
      ["the chosen city's list is empty after a failed load", true, { failed: [list] }],
      ['the list was never loaded', false, {}],
      ['another city failed', false, { elsewhere: { [SALVADOR.key]: { failed: [list] } } }],
      // A filter or a search shows the view over the older list that a failed load kept.
      ['a failed load kept the older list', false, { ...filled, failed: [list] }],
    ])('when %s, says that it could not be loaded: %s', (_, failed, tree) => {
      renderWithProviders(<Empty {...props} />, { preloadedState: preloadedState(tree) });
      expect(screen.queryByText(failure)).toBe(failed ? screen.getByText(failure) : null);
      expect(screen.queryByText(empty)).toBe(failed ? null : screen.getByText(empty));
      // `getByRole` without a name throws when it finds several buttons, so this also proves that
      // the retry button is the only one. The next check does the same for the reload button in
      // the other view.
      expect(retryButton()).toBe(failed ? screen.getByRole('button') : null);
      expect(screen.queryByRole('button', { name: 'Recarregar dados' })).toBe(
        failed ? null : screen.getByRole('button'),
      );
    });

    it('loads that list alone again, busy meanwhile, and stays ready for another try', async () => {
      // One unsettled answer per path holds the load open, so that the busy state can be observed
      // and the second tap falls in the middle of it.
      const answers = new Map(loads.map((path) => [path, deferred()]));
      const table: Record<string, FakeAnswer> = {};
      answers.forEach((answer, path) => (table[path] = { deferred: answer }));
      const api = fakeApi(table);
      renderWithProviders(<Empty {...props} />, {
        api,
        preloadedState: preloadedState({ failed: [list] }),
      });

      fireEvent.press(retryButton()!);
      // A second tap while it runs asks for nothing more.
      fireEvent.press(retryButton()!);
      // Two taps, one set of requests: for the programme three calls, not six.
      expect(api.calls).toEqual(loads);
      expect(retryButton()?.props.accessibilityState).toMatchObject({ busy: true });

      // It fails again: the view still says so, and the button is back.
      await act(async () =>
        answers.forEach((a) => a.reject(new Error('Falha interna do servidor'))),
      );
      expect(screen.getByText(failure)).toBeTruthy();
      // The button is released when the load settles, whether it went well or not; without that a
      // failed retry would leave it busy for good.
      expect(retryButton()?.props.accessibilityState).toMatchObject({ busy: false });

      // This time the list comes, empty: the city truly has none.
      loads.forEach((path) => api.set(path, { body: [] }));
      await act(async () => {
        fireEvent.press(retryButton()!);
      });
      // The calls add up over the whole test, so the second try shows as the same paths once more.
      expect(api.calls).toEqual([...loads, ...loads]);
      expect(screen.getByText(empty)).toBeTruthy();
      // An empty answer that arrived is no failure, so the view falls back to the plain wording
      // and its reload button.
      expect(retryButton()).toBeNull();
    });

    // Being offline outranks the failure: the view keeps the plain message and adds the hint,
    // although the list is marked as failed.
    it('keeps the offline wording while the device has no connection', () => {
      renderWithProviders(<Empty {...props} />, {
        preloadedState: preloadedState({ failed: [list] }),
      });
      setConnection('none');
      expect(screen.getByText(empty)).toBeTruthy();
      expect(screen.getByText(OFFLINE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Recarregar dados' })).toBeTruthy();
      setConnection('wifi');
      // Nothing was loaded in between: the failure stayed in the store and shows again as soon as
      // the connection is back.
      expect(screen.getByText(failure)).toBeTruthy();
    });
  },
);
