import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform, Text, View } from 'react-native';

import { FlashHost, showDanger } from '@/services/flash';

import { isVisibleStatus, Loading } from './Loading';

describe('isVisibleStatus', () => {
  it.each([
    { name: 'an empty list', statuses: [], expected: false },
    { name: 'started among succeeded', statuses: [{ code: 200 }, { code: 100 }], expected: true },
    {
      name: 'never loaded, succeeded and failed',
      statuses: [{ code: 0 }, { code: 200 }, { code: 400 }],
      expected: false,
    },
    { name: 'the code 100 as text', statuses: [{ code: '100' }], expected: false },
    {
      name: 'records without a code, and non-records',
      statuses: [{}, null, 100, 'x'],
      expected: false,
    },
    { name: 'no list at all', statuses: undefined, expected: false },
  ])('$name gives $expected', ({ statuses, expected }) => {
    expect(isVisibleStatus(statuses)).toBe(expected);
    expect(Loading.isVisibleStatus(statuses)).toBe(expected);
  });
});

// A screen change that animates ends after the test's act(): the stack would redraw outside it.
const NO_ANIMATION = { animation: 'none' } as const;

function Agenda() {
  return <Text>Minha Agenda</Text>;
}

describe('Loading', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('on iOS shows the overlay only 180 ms after it was placed', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<Loading />);
    act(() => jest.advanceTimersByTime(179));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  it('elsewhere shows it at once, and the back key does not dismiss it', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Loading />);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  const threeLines =
    'Aguarde alguns instantes,\ncarregando a programação\nde carnaval dessa cidade';
  it.each([
    ['no text', undefined, threeLines],
    ['an empty text', '', threeLines],
    ['a text', 'Carregando as cidades', 'Carregando as cidades'],
  ])('with %s shows the right message', (_name, text, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Loading text={text} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('shows only while its screen is the one on top of the stack', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={NO_ANIMATION}>
          <Stack.Screen name="home" component={Loading} />
          <Stack.Screen name="agenda" component={Agenda} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();

    // A modal covers the whole window wherever it is declared, so what counts is whether the
    // overlay of the covered screen is still presented.
    const presented = () => screen.UNSAFE_getByType(Modal).props.visible;
    await act(async () => ref.navigate('agenda'));
    expect(screen.getByText('Minha Agenda')).toBeTruthy();
    expect(presented()).toBe(false);

    await act(async () => ref.goBack());
    expect(presented()).toBe(true);
  });

  it('holds a failure in its own window while it shows, and leaves it on the root host', async () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-01T14:00:00-03:00'));
    jest.replaceProperty(Platform, 'OS', 'android');
    const failure = 'Erro ao carregar notícias: sem conexão com a internet';
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <View>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={NO_ANIMATION}>
            <Stack.Screen name="home" component={Loading} />
            <Stack.Screen name="agenda" component={Agenda} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashHost />
      </View>,
    );
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    const overlay = () => screen.UNSAFE_getByType(Modal);

    // A phone draws a modal in a window over the root view: the message must be in that window.
    act(() => showDanger(failure));
    expect(within(overlay()).getByText(failure)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(within(overlay()).getByText(failure)).toBeTruthy();

    // Another screen on top takes the overlay away; the message stays, for its whole time.
    await act(async () => ref.navigate('agenda'));
    expect(screen.UNSAFE_queryAllByType(Modal).every((m) => !m.props.visible)).toBe(true);
    expect(screen.getAllByText(failure)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1800));
    expect(screen.getAllByText(failure)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(() => jest.advanceTimersByTimeAsync(225));
    expect(screen.queryByText(failure)).toBeNull();
  });
});
