import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';

import type { NewsRecord, ScheduleRecord } from '@/api/records';
import { markCache } from '@/store/markCache';
import { cityMark, dayMark } from '@/store/slices/loadAllData';
import { fakeApi } from '@/test/fakeApi';
import { renderScreen, renderWithProviders } from '@/test/render';
import { LOADED_EMPTY, preloadedState, type TreeSpec } from '@/test/tree';

import { SavedTreeComplete } from '@/store/persist';

import { Home, SPLASH_DELAY_MS } from './Home';

const cityRecords = [{ path: '/confetim/current/', blog_id: 1 }];

// Two days, stored out of time order.
const events: ScheduleRecord[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  bairro: 'Sé',
  real_date: i < 3 ? '20250301' : '20250302',
  acf: {
    post_title: `Evento ${i + 1}`,
    data: '20250301',
    hora: `${String(20 - i).padStart(2, '0')}:00:00`,
  },
}));

const newsItems: NewsRecord[] = Array.from({ length: 7 }, (_, i) => ({
  id: 100 + i,
  post_title: `Notícia ${i + 1}`,
  post_date: `2025-02-${String(20 - i).padStart(2, '0')} 10:00:00`,
}));

// A city its marks say was loaded today: every list is in the tree.
const withCity = (schedule: ScheduleRecord[], news: NewsRecord[], loading = false): TreeSpec => ({
  ...LOADED_EMPTY,
  schedule,
  news,
  loading,
});

/** The home screen at its first start (no city chosen) unless a tree is given. */
async function start(tree: TreeSpec = { city: null }) {
  const api = fakeApi({ '/cities': cityRecords });
  return { ...renderScreen(Home, 'home', { tree, api }), api };
}

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_DELAY_MS);
  });
  // Let the start check and the city load settle.
  await act(async () => {
    await Promise.resolve();
  });
}

const titles = (pattern: RegExp) => screen.queryAllByText(pattern).map((t) => t.props.children);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  markCache.forget();
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('home screen start-up', () => {
  it('draws nothing for two seconds, then hides the splash and offers the first-run chooser', async () => {
    const { toJSON, api } = await start();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    });
    expect(toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
    await passSplash();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(api.calls).toContain('/cities');
    expect(await screen.findByText('Selecione uma cidade')).toBeTruthy();
  });

  it("lays out a saved city's page out of sight during the two seconds, then shows it", async () => {
    await markCache.set(dayMark(), true);
    const { api } = await start(withCity(events, newsItems));
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DELAY_MS - 1);
    });
    expect(screen.queryByText('Veja mais programação')).toBeNull();
    expect(screen.getByText('Veja mais programação', { includeHiddenElements: true })).toBeTruthy();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
    await passSplash();
    expect(screen.getByText('Veja mais programação')).toBeTruthy();
    expect(api.calls).toContain('/cities');
  });

  it('waits past the two seconds for the other cities still being read, then starts', async () => {
    await markCache.set(dayMark(), true);
    const api = fakeApi({ '/cities': cityRecords });
    let complete: (done: boolean) => void = () => {};
    function Gated() {
      const [done, setDone] = useState(false);
      complete = setDone;
      return (
        <SavedTreeComplete.Provider value={done}>
          <Home
            route={{ key: 'h', name: 'home' } as never}
            navigation={{ navigate: jest.fn() } as never}
          />
        </SavedTreeComplete.Provider>
      );
    }
    renderWithProviders(<Gated />, {
      preloadedState: preloadedState(withCity(events, newsItems)),
      api,
    });
    await passSplash();
    expect(screen.queryByText('Veja mais programação')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(api.calls).toEqual([]);
    await act(async () => complete(true));
    expect(screen.getByText('Veja mais programação')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(api.calls).toContain('/cities');
  });

  it('ends a full load left running in the saved tree and shows the stored page', async () => {
    await markCache.set(dayMark(), true);
    await start(withCity(events, newsItems, true));
    await passSplash();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Veja mais programação')).toBeTruthy();
  });
});

describe('home page', () => {
  // The city was loaded today: the page shows the stored lists as they are.
  beforeEach(async () => {
    await markCache.set(dayMark(), true);
    await markCache.set(cityMark('/'), true);
  });

  it('shows the first five stored events by day with the page slots and no feed banner', async () => {
    await start(withCity(events, newsItems));
    await passSplash();
    expect(titles(/^Evento \d+$/)).toEqual([
      'Evento 3',
      'Evento 2',
      'Evento 1',
      'Evento 5',
      'Evento 4',
    ]);
    expect(titles(/^0[12] mar$/)).toEqual(['01 mar', '02 mar']);
    expect(screen.getByText('Veja mais programação')).toBeTruthy();
    const slots = screen
      .getAllByTestId(/^\/\d+\//, { includeHiddenElements: true })
      .map((s) => String(s.props.testID));
    expect(slots.map((p) => p.replace(/^\/\d+\//, ''))).toEqual([
      'app_header',
      'app_home',
      'app_footer',
    ]);
  });

  // Without events the page is short enough for the list to draw the news at once.
  it('shows the five newest news and the programme empty view for a city without events', async () => {
    await start(withCity([], newsItems));
    await passSplash();
    expect(screen.getByText('Nenhuma programação encontrada.')).toBeTruthy();
    expect(screen.queryByText('Veja mais programação')).toBeNull();
    expect(titles(/^Notícia \d+$/)).toEqual([
      'Notícia 1',
      'Notícia 2',
      'Notícia 3',
      'Notícia 4',
      'Notícia 5',
    ]);
    expect(screen.getByText('Veja mais notícias')).toBeTruthy();
  });

  it('opens an event, a news item and both full lists', async () => {
    const { navigation } = await start(withCity(events, newsItems));
    await passSplash();
    fireEvent.press(screen.getByText('Evento 2'));
    fireEvent.press(screen.getByText('Veja mais programação'));
    screen.unmount();
    const second = await start(withCity([], newsItems));
    await passSplash();
    fireEvent.press(screen.getByText('Notícia 3'));
    fireEvent.press(screen.getByText('Veja mais notícias'));
    expect(navigation.navigate.mock.calls).toEqual([['schedule', { id: 2 }], ['schedules']]);
    expect(second.navigation.navigate.mock.calls).toEqual([['notice', { id: 102 }], ['notices']]);
  });

  it('shows both empty views and no "Veja mais" buttons for a city without content', async () => {
    await start(withCity([], []));
    await passSplash();
    expect(screen.getByText('Nenhuma programação encontrada.')).toBeTruthy();
    expect(screen.getByText('Nenhuma notícia encontrada.')).toBeTruthy();
    expect(screen.queryByText('Veja mais programação')).toBeNull();
    expect(screen.queryByText('Veja mais notícias')).toBeNull();
  });

  // Programmes short enough for the list to draw the news at once.
  it.each<[string, TreeSpec, string, string]>([
    [
      'news',
      { ...withCity(events.slice(0, 3), []), failed: ['news'] },
      'Não foi possível carregar as notícias.',
      'Veja mais notícias',
    ],
    [
      'programme',
      { ...withCity([], newsItems), failed: ['programme'] },
      'Não foi possível carregar a programação.',
      'Veja mais programação',
    ],
  ])(
    'says where the %s would be that its load failed, and shows the rest',
    async (_, tree, line, more) => {
      await start(tree);
      await passSplash();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
      expect(screen.queryByText(more)).toBeNull();
      expect(screen.queryByText(/^Nenhuma .* encontrada\.$/)).toBeNull();
      expect(screen.getByText(/^(Evento|Notícia) 1$/)).toBeTruthy();
    },
  );

  it('gives way to the loading view while the city is fully loaded', async () => {
    const { store } = await start(withCity(events, newsItems));
    await passSplash();
    act(() => {
      store.dispatch({
        type: 'LOAD_ALL_DATA_BY_CITY_STARTED',
        payload: { status: { code: 100, message: '' } },
      });
    });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Evento 1')).toBeNull();
  });
});
