import { act, render, screen } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { config } from '@/config';
import { showDanger } from '@/services/flash';
import { createAppStore, type AppPersistence } from '@/store/persist';
import { createMemoryStorage } from '@/store/storage/memoryStorage';
import { deferred, fakeApi } from '@/test/fakeApi';

import { AppRoot } from './App';

// The root view is tested for what it puts on screen; the navigation tree and the rating prompt
// have their own tests, so here they are markers that say whether the gate let them through.
jest.mock('@/components', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Router: () => <Text>router</Text>,
    StoreRate: () => <Text>store-rate</Text>,
  };
});

jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn() } }));
// Without a device there are no insets to measure; the library's own stand-in provides some.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SAVED = JSON.stringify({
  city: { data: [{ label: 'Olinda', key: '/olinda/', path: '/olinda/', value: 8 }] },
});

/** Persistence over an engine whose read answers only when the test says so. */
function slowRestore() {
  const read = deferred();
  const engine = createMemoryStorage({ root: SAVED });
  engine.getItem = () => read.promise as Promise<string | null>;
  const persistence = createAppStore({ engine, api: fakeApi(), log: () => undefined });
  const finishRead = () => read.resolve(SAVED);
  opened.push({ persistence, finishRead });
  return { persistence, finishRead };
}

let opened: { persistence: AppPersistence; finishRead: () => void }[] = [];
beforeEach(() => jest.mocked(OneSignal.initialize).mockClear());
afterEach(async () => {
  // end every read and write so that no timer outlives the test
  opened.forEach((o) => o.finishRead());
  await Promise.all(
    opened.map(async ({ persistence }) => {
      await new Promise<void>((resolve) => {
        const check = () => persistence.persistor.getState().bootstrapped && resolve();
        persistence.persistor.subscribe(check);
        check();
      });
      await persistence.flush();
    }),
  );
  opened = [];
});

describe('root view', () => {
  it('shows no screen and no rating prompt until the saved tree is restored, however long it takes', async () => {
    jest.useFakeTimers();
    const { persistence, finishRead } = slowRestore();
    render(<AppRoot persistence={persistence} notch={false} />);
    await act(() => jest.advanceTimersByTimeAsync(12000));
    expect(screen.queryByText('router')).toBeNull();
    expect(screen.queryByText('store-rate')).toBeNull();

    await act(async () => finishRead());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('store-rate')).toBeTruthy();
    expect(screen.getByText('router')).toBeTruthy();
    // the screens open on the restored content, before any backend call
    expect(persistence.store.getState().city.data[0].label).toBe('Olinda');
    jest.useRealTimers();
  });

  it('shows a flash message raised while the gate is still closed', async () => {
    // the message hides itself on a timer, which must not outlive the test
    jest.useFakeTimers();
    const { persistence } = slowRestore();
    render(<AppRoot persistence={persistence} notch={false} />);
    act(() => showDanger('Erro ao carregar notícias: sem conexão'));
    expect(screen.getByText('Erro ao carregar notícias: sem conexão')).toBeTruthy();
    expect(screen.queryByText('router')).toBeNull();
    jest.useRealTimers();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with a notch reported %s, draws %i brand-coloured strip', async (notch, strips) => {
    const { persistence } = slowRestore();
    render(<AppRoot persistence={persistence} notch={notch} />);
    const found = screen.queryAllByTestId('notch-strip');
    expect(found).toHaveLength(strips);
    if (strips) expect(found[0]).toHaveStyle({ height: 30, backgroundColor: '#FBD513' });
  });

  it('registers with the push service once, with the configured application id', async () => {
    const { persistence } = slowRestore();
    const view = render(<AppRoot persistence={persistence} notch={false} />);
    view.rerender(<AppRoot persistence={persistence} notch={false} />);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith(config.oneSignalAppId);
  });
});
