import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { applyLanguage, t } from '@/i18n';
import { initialRootState } from '@/store';
import { getLanguage } from '@/store/slices/language';
import { actions } from '@/store/slices/city';
import { whenRefreshIdle } from '@/store/slices/loadAllData';
import type { City } from '@/store/types';
import { CONNECTION_LOSSES, endRequest } from '@/test/connectivity';
import { fakeApi } from '@/test/fakeApi';
import { cityRow, SAO_PAULO_ROW } from '@/test/cities';
import { checkedRadios, press, renderWithProviders } from '@/test/render';

import { KNOWN_CITIES } from '@/cities';

import { InitialCity } from './InitialCity';

// Phones by default; a case below is the browser, where the chooser's modal shows the loading.
let mockInBrowser = false;
jest.mock('./chooserLoading', () => ({
  get LOADS_IN_CHOOSER() {
    return mockInBrowser;
  },
}));
// The device's preferred languages, as the system reports them.
let mockDeviceLanguages: string[] = [];
jest.mock('@/services/deviceLanguages', () => ({
  deviceLanguages: () => mockDeviceLanguages,
}));

afterEach(async () => {
  mockInBrowser = false;
  mockDeviceLanguages = [];
  await applyLanguage('pt');
});

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('@/test/connectivity').netInfoStandIn,
);

const CITIES: City[] = [SAO_PAULO_ROW, cityRow('Salvador', '/salvador/', 3)];

function setup(city: Partial<ReturnType<typeof initialRootState>['city']>, api = fakeApi()) {
  const base = initialRootState();
  return {
    api,
    ...renderWithProviders(<InitialCity />, {
      api,
      preloadedState: { city: { ...base.city, ...city } },
    }),
  };
}

// Each city's marker is a radio button named by the city; the marked one is checked.
const marker = (label: string) => screen.getByRole('radio', { name: label });
const marked = checkedRadios;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The last request of an earlier test found the backend.
  await endRequest('answered');
});

describe('InitialCity', () => {
  it.each([
    ['before the list was asked for', 0],
    ['while the list loads', 100],
  ])('shows only the loading overlay %s', async (_when, code) => {
    setup({ data: [], status: { code, message: '' } });
    expect(await screen.findByText('Carregando as cidades')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Selecione uma cidade')).toBeNull();
  });

  it("in the browser, shows the loading in the chooser's own dialog, then the list in that dialog", async () => {
    mockInBrowser = true;
    const { store } = setup(
      { data: [], status: { code: 100, message: '' } },
      fakeApi({ '/cities': [{ path: '/confetim/current/', blog_id: 1 }] }),
    );
    expect(screen.getByText('Carregando as cidades')).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    const modal = screen.UNSAFE_getByType(Modal);

    await act(async () => {
      await store.dispatch(actions.loadCities());
    });
    expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
    expect(marker('São Paulo')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // Not a second modal put up: the one that showed the loading.
    expect(screen.UNSAFE_getByType(Modal)).toBe(modal);
  });

  it('in the browser, a long list that comes in is drawn whole, in its order, with its first row focused', async () => {
    mockInBrowser = true;
    const paths = ['/confetim/current/', ...KNOWN_CITIES.slice(1).map((c) => c.key)];
    const { store } = setup(
      { data: [], status: { code: 100, message: '' } },
      fakeApi({ '/cities': paths.map((path, i) => ({ path, blog_id: i + 1 })) }),
    );
    await act(async () => {
      await store.dispatch(actions.loadCities());
    });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(KNOWN_CITIES.map((c) => c.label));
    // Only the first city is a keyboard stop before any is marked.
    expect(radios.map((r) => r.props.focusable)).toEqual(radios.map((_, i) => i === 0));
  });

  it('after a failed list load, offers to ask again and then shows the chooser', async () => {
    const rows = [
      { path: '/confetim/current/', blog_id: 1 },
      { path: '/confetim/current/salvador/', blog_id: 3 },
    ];
    const { api } = setup(
      { data: [], status: { code: 400, message: 'Erro ao carregar as cidades: offline' } },
      fakeApi({ '/cities': rows }),
    );
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByText('Não foi possível carregar as cidades.')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(api.calls).toEqual(['/cities']);
    expect(await screen.findByText('Selecione uma cidade')).toBeTruthy();
    expect(marker('Salvador')).toBeTruthy();
  });

  it.each(CONNECTION_LOSSES)(
    'after a failed list load, says that the connection is missing while %s, until it is back',
    async (_, lose, regain) => {
      setup({
        data: [],
        status: { code: 400, message: 'Erro ao carregar as cidades: sem conexão com a internet' },
      });
      expect(screen.queryByText(t('initialCity.offlineHint'))).toBeNull();
      await lose();
      expect(screen.getByText(t('initialCity.offlineHint'))).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
      await regain();
      expect(screen.queryByText(t('initialCity.offlineHint'))).toBeNull();
      expect(screen.getByText('Não foi possível carregar as cidades.')).toBeTruthy();
    },
  );

  it('opens with nothing marked, cannot be dismissed, and ignores "OK" until a city is marked', async () => {
    const { store, api } = setup({ data: CITIES });
    expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
    expect(marked()).toEqual([]);
    // One named group of radio buttons, none checked yet.
    const group = screen.getByLabelText('Cidades');
    expect(group.props.role).toBe('radiogroup');
    expect(within(group).getAllByRole('radio', { checked: false })).toHaveLength(CITIES.length);
    expect(screen.queryByRole('button', { name: 'Fechar' })).toBeNull();

    await press(screen.getByRole('button', { name: 'OK' }));
    await act(() => whenRefreshIdle());
    expect(store.getState().city.selected).toEqual({});
    expect(api.calls).toEqual([]);
  });

  it('marks a city only through its marker, and stores the marked city on "OK"', async () => {
    const { store, api } = setup({ data: CITIES });
    await press(screen.getByText('Salvador'));
    expect(marked()).toEqual([]);

    await press(marker('Salvador'));
    expect(marked()).toEqual(['Salvador']);
    await press(screen.getByRole('button', { name: 'OK' }));

    expect(store.getState().city.selected).toEqual({ value: 3, key: '/salvador/', index: 1 });
    await act(() => whenRefreshIdle());
    expect(api.calls.some((p) => p.includes('blog_id=3'))).toBe(true);
  });
});

describe('the first-run offer of another language', () => {
  it.each([
    ['an English device', ['en-US', 'pt-BR'], 'Use in English', 'en', 'Choose a city'],
    ['a Spanish device', ['es-AR'], 'Usar en español', 'es', 'Elige una ciudad'],
    [
      'a French device that also reads Spanish',
      ['fr-FR', 'es'],
      'Usar en español',
      'es',
      'Elige una ciudad',
    ],
  ])(
    'on %s, offers its language and switches only on a tap',
    async (_case, device, offer, lang, title) => {
      mockDeviceLanguages = device;
      const { store } = setup({ data: CITIES });
      expect(screen.getByText('Selecione uma cidade')).toBeTruthy();
      expect(getLanguage(store.getState())).toBe('pt');
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: offer }));
      });
      expect(getLanguage(store.getState())).toBe(lang);
      await act(() => applyLanguage(getLanguage(store.getState())));
      expect(screen.getByText(title)).toBeTruthy();
      // The way back, in Portuguese.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Usar em português' }));
      });
      expect(getLanguage(store.getState())).toBe('pt');
    },
  );

  it.each([
    ['a Portuguese device', ['pt-BR', 'en-US']],
    ['a device in a language the app does not have', ['de-DE']],
    ['a device that says nothing', []],
  ])('on %s, offers nothing', (_case, device) => {
    mockDeviceLanguages = device;
    setup({ data: CITIES });
    expect(screen.queryByRole('button', { name: /^Use in|^Usar en|^Usar em/ })).toBeNull();
  });
});
