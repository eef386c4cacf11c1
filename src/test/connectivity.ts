import { act } from '@testing-library/react-native';

// A stand-in for the connectivity library that the test drives: every listener the app added
// hears the connection type the test sets. Tests take it with
// `jest.mock('@react-native-community/netinfo', () => jest.requireActual('@/test/connectivity').netInfoStandIn)`.
type Listener = (state: { type: string }) => void;

/** The listeners the app has added and not yet removed. */
export const connectionListeners = new Set<Listener>();

export const netInfoStandIn = {
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: Listener) => {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    }),
  },
};

/** Tells every listener that the connection is now of this type ("none" is offline). */
export const setConnection = (type: string) =>
  act(() => connectionListeners.forEach((listener) => listener({ type })));
