import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUpdatePrompt } from './AppUpdatePrompt';

// The browser's side of mockUpdates: a version that may start waiting, and what the prompt asked.
const mockUpdates = {
  started: 0,
  applied: 0,
  listeners: new Set<(ready: boolean) => void>(),
  waiting(ready: boolean) {
    act(() => this.listeners.forEach((listener) => listener(ready)));
  },
};

jest.mock('./appUpdate', () => ({
  startAppUpdates: () => {
    mockUpdates.started += 1;
  },
  onUpdateReady: (listener: (ready: boolean) => void) => {
    mockUpdates.listeners.add(listener);
    listener(false);
    return () => mockUpdates.listeners.delete(listener);
  },
  applyUpdate: () => {
    mockUpdates.applied += 1;
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

const renderPrompt = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppUpdatePrompt />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  mockUpdates.started = 0;
  mockUpdates.applied = 0;
  mockUpdates.listeners.clear();
});

it('starts watching once, and shows nothing until a new version waits', () => {
  renderPrompt();
  expect(mockUpdates.started).toBe(1);
  expect(screen.queryByText('Nova versão disponível')).toBeNull();

  mockUpdates.waiting(true);
  expect(screen.getByText('Nova versão disponível')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Atualizar' })).toBeTruthy();
});

it('applies the update once when "Atualizar" is tapped, and waits for the page to start again', () => {
  renderPrompt();
  mockUpdates.waiting(true);
  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
  expect(mockUpdates.applied).toBe(1);
  expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
});

it('goes when the version no longer waits, and stops listening when taken away', () => {
  const view = renderPrompt();
  mockUpdates.waiting(true);
  mockUpdates.waiting(false);
  expect(screen.queryByText('Nova versão disponível')).toBeNull();
  view.unmount();
  expect(mockUpdates.listeners.size).toBe(0);
});
