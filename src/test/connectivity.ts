import { act } from '@testing-library/react-native';

import { reportRequestOutcome, type RequestOutcome } from '@/api/requestOutcomes';

// A stand-in for the connectivity library that the test drives: every listener the app added
// hears the connection state the test sets. Tests take it with
// `jest.mock('@react-native-community/netinfo', () => jest.requireActual('@/test/connectivity').netInfoStandIn)`.
export type StandInState = {
  type: string;
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
};
type Listener = (state: StandInState) => void;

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

/**
 * Tells every listener that the connection is now of this type ("none" is offline), with the
 * library's other fields when given.
 */
export const setConnection = (type: string, fields: Omit<StandInState, 'type'> = {}) =>
  act(() => connectionListeners.forEach((listener) => listener({ type, ...fields })));

/** Ends a backend request as the HTTP client would report it. */
export const endRequest = (outcome: RequestOutcome) => act(() => reportRequestOutcome(outcome));

/**
 * The two ways the app learns that the connection is gone, each with how it learns that it is
 * back: a case name, the loss and the return.
 */
export const CONNECTION_LOSSES: [string, () => unknown, () => unknown][] = [
  ['the device says so', () => setConnection('none'), () => setConnection('wifi')],
  ['a request finds no way through', () => endRequest('unreachable'), () => endRequest('answered')],
];
