import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { ApiFactory } from '@/api/client';
import { makeStore, type AppStore, type RootState } from '@/store';

import { fakeApi } from './fakeApi';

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
