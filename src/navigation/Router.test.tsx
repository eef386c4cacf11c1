import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import { LanguageApplied } from '@/app/LanguageApplied';
import { applyLanguage } from '@/i18n';
import { getLanguage } from '@/store/slices/language';
import { renderWithProviders } from '@/test/render';

import { navigationRef, Router } from './Router';

// Stand-in screens: each names itself, shows the id it received and its type, and can open
// the next routes, so the test sees exactly what the stack hands to its screens.
function mockScreen(name: string) {
  return function MockScreen({ navigation, route }: { navigation: any; route: any }) {
    const id = route.params?.id;
    return (
      <View>
        <Text>{`screen:${name}`}</Text>
        {id !== undefined ? <Text>{`id:${typeof id}:${String(id)}`}</Text> : null}
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.navigate('schedule', { id: 42 })}
        >
          <Text>{`${name} abre evento`}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.navigate('schedules')}
        >
          <Text>{`${name} abre programação`}</Text>
        </TouchableOpacity>
      </View>
    );
  };
}

jest.mock('@/screens/Home', () => ({ Home: mockScreen('home') }));
jest.mock('@/screens/Schedules', () => ({ Schedules: mockScreen('schedules') }));
jest.mock('@/screens/Schedule', () => ({ Schedule: mockScreen('schedule') }));
jest.mock('@/screens/News', () => ({ News: mockScreen('notices') }));
jest.mock('@/screens/Notice', () => ({ Notice: mockScreen('notice') }));
jest.mock('@/screens/Blocks', () => ({ Blocks: mockScreen('blocks') }));
jest.mock('@/screens/Block', () => ({ Block: mockScreen('block') }));
jest.mock('@/screens/Agenda', () => ({ Agenda: mockScreen('agenda') }));
jest.mock('@/screens/Emergency', () => ({ Emergency: mockScreen('emergency') }));

// The stack keeps screens below the top one mounted; what the user sees is the focused one.
function focusedRoute() {
  const route = navigationRef.getCurrentRoute();
  return route?.name;
}

function stackNames(): string[] {
  const stack = navigationRef.getRootState()?.routes[0]?.state;
  return (stack?.routes ?? []).map((r) => r.name);
}

// A press starts the stack's or the drawer's animation; its frames run inside act, so the screen
// it brings settles before the test looks and no update of it lands after the test.
async function tap(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  jest.useRealTimers();
  await applyLanguage('pt');
});

describe('Router', () => {
  it('opens on home alone, with the menu button and no back arrow', async () => {
    renderWithProviders(<Router />);
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(stackNames()).toEqual(['home']);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('hands a numeric id to the detail screen unchanged and goes back with the arrow', async () => {
    renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    await tap('home abre evento');
    expect(focusedRoute()).toBe('schedule');
    expect(screen.getByText('id:number:42')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Voltar' }).length).toBeGreaterThan(0);

    await tap('Voltar');
    expect(focusedRoute()).toBe('home');
    expect(stackNames()).toEqual(['home']);
  });

  it('lists the five menu entries in order', async () => {
    renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    const labels = ['Home', 'Programação', 'Notícias', 'Blocos', 'Minha Agenda'];
    const found = labels.map((l) => screen.getByRole('button', { name: l }));
    const all = screen
      .getAllByRole('button')
      .filter((b) => labels.includes(b.props.accessibilityLabel));
    expect(all).toEqual(found);
  });

  it.each([
    ['Minha Agenda', 'agenda', ['home', 'schedules', 'schedule', 'agenda']],
    ['Notícias', 'notices', ['home', 'schedules', 'schedule', 'notices']],
    // A route further down the stack opens a new screen on top, as the stack navigator does...
    ['Programação', 'schedules', ['home', 'schedules', 'schedule', 'schedules']],
    // ...but "Home" returns to the first screen.
    ['Home', 'home', ['home']],
  ])('from an event detail, the menu entry "%s" reaches the stack', async (label, route, stack) => {
    renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    await tap('home abre programação');
    await tap('schedules abre evento');
    expect(focusedRoute()).toBe('schedule');

    await tap('Abrir menu');
    await tap(label);
    expect(focusedRoute()).toBe(route);
    expect(stackNames()).toEqual(stack);
    const history = (navigationRef.getRootState()?.history ?? []) as { type?: string }[];
    expect(history.some((h) => h.type === 'drawer')).toBe(false);
  });

  it('names the dimmed area beside the open menu "Fechar menu", and a press on it closes the menu', async () => {
    const menuOpen = () =>
      ((navigationRef.getRootState()?.history ?? []) as { type?: string }[]).some(
        (h) => h.type === 'drawer',
      );
    renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    await tap('Abrir menu');
    expect(menuOpen()).toBe(true);
    await tap('Fechar menu');
    expect(menuOpen()).toBe(false);
  });

  it('puts the menu, the top bar and the titles in the language picked in the menu, at once', async () => {
    const { store } = renderWithProviders(
      <LanguageApplied>
        <Router />
      </LanguageApplied>,
    );
    await screen.findByText('screen:home');
    await tap('home abre programação');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Programação' });

    const pick = (name: string) =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name }));
      });
    await tap('Abrir menu');
    await pick('English');
    expect(getLanguage(store.getState())).toBe('en');
    for (const entry of ['Home', 'Programme', 'News', 'Carnival groups', 'My agenda', 'Emergency'])
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Minha Agenda' })).toBeNull();
    expect(screen.getByRole('button', { name: 'English' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Programme' });
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);

    await pick('Español');
    expect(screen.getByRole('button', { name: 'Mi agenda' })).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Programación' });
    await pick('Português');
    expect(screen.getByRole('button', { name: 'Minha Agenda' })).toBeTruthy();
    expect(getLanguage(store.getState())).toBe('pt');
  });

  it('starts on home again after being mounted anew, whatever was open before', async () => {
    const first = renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    await tap('home abre evento');
    expect(focusedRoute()).toBe('schedule');
    first.unmount();

    renderWithProviders(<Router />);
    await screen.findByText('screen:home');
    expect(stackNames()).toEqual(['home']);
  });
});
