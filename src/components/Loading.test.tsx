import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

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
        <Stack.Navigator>
          <Stack.Screen name="home" component={Loading} />
          <Stack.Screen name="agenda" component={() => <Text>Minha Agenda</Text>} />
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
});
