import { act, fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ApiFactory } from '@/api/client';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import { makeStore, type AppStore, type RootState } from '@/store';

import { fakeApi } from './fakeApi';
import { preloadedState as buildTree, type TreeSpec } from './tree';

export type ProviderOptions = RenderOptions & {
  preloadedState?: Partial<RootState>;
  api?: ApiFactory;
  store?: AppStore;
};

/** Renders with a fresh store per test; the store is returned for dispatching and reading. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, api = fakeApi(), store, ...options }: ProviderOptions = {},
) {
  const s = store ?? makeStore({ preloadedState, api });
  return { store: s, ...render(<Provider store={s}>{ui}</Provider>, options) };
}

/** A stack navigation as a screen test meets it: every call is recorded, going back is possible. */
export function navigationStub() {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

export type NavigationStub = ReturnType<typeof navigationStub>;

export type ScreenOptions<R extends RootRouteName> = ProviderOptions & {
  params?: RootStackParamList[R];
  /** The tree the screen starts from, built by `preloadedState`, unless one is given whole. */
  tree?: TreeSpec;
};

/**
 * Draws a screen of the stack under the route `name`, over a fresh store built from `tree`,
 * with a recording navigation.
 */
export function renderScreen<R extends RootRouteName>(
  Screen: ComponentType<RootScreenProps<R>>,
  name: R,
  { params, tree, preloadedState, ...options }: ScreenOptions<R> = {},
) {
  const navigation = navigationStub();
  const route = { key: `${name}-1`, name, params };
  const utils = renderWithProviders(
    <Screen route={route as never} navigation={navigation as never} />,
    { ...options, preloadedState: preloadedState ?? buildTree(tree) },
  );
  return { ...utils, navigation };
}

/** A press, with whatever it sets off let run. */
export async function press(node: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(node);
  });
}

/** The names of the radio buttons marked now (a list of choices shows one). */
export const checkedRadios = () =>
  screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
