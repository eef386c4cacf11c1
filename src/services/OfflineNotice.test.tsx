import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { reportRequestOutcome } from '@/api/requestOutcomes';
import {
  connectionListeners,
  endRequest,
  setConnection,
  type StandInState,
} from '@/test/connectivity';

import { OfflineNotice } from './OfflineNotice';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('@/test/connectivity').netInfoStandIn,
);

const BAR = 'Sem conexão com internet';

beforeEach(() => {
  connectionListeners.clear();
  // The last request of an earlier test found the backend.
  reportRequestOutcome('answered');
});

describe('OfflineNotice', () => {
  it('is hidden until the first event, whatever the network is doing', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(connectionListeners.size).toBe(1);
  });

  it('shows the red bar for "none" and hides it again for any other type', () => {
    render(<OfflineNotice />);
    setConnection('none');
    expect(screen.getByText(BAR)).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(bar).toMatchObject({ backgroundColor: '#b52424', height: 50, width: 750 });
    expect(StyleSheet.flatten(screen.getByText(BAR).props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'Londrina Solid',
      fontSize: 18,
    });

    setConnection('cellular');
    expect(screen.queryByText(BAR)).toBeNull();
    setConnection('none');
    setConnection('unknown');
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('stops listening when it closes', () => {
    const view = render(<OfflineNotice />);
    view.unmount();
    expect(connectionListeners.size).toBe(0);
  });

  it('shares one subscription among the notices of every screen, until the last one closes', () => {
    const first = render(<OfflineNotice />);
    const second = render(<OfflineNotice />);
    expect(connectionListeners.size).toBe(1);
    setConnection('none');
    expect(first.getByText(BAR)).toBeTruthy();
    expect(second.getByText(BAR)).toBeTruthy();

    first.unmount();
    expect(connectionListeners.size).toBe(1);
    setConnection('wifi');
    expect(second.queryByText(BAR)).toBeNull();
    setConnection('none');
    expect(second.getByText(BAR)).toBeTruthy();

    second.unmount();
    expect(connectionListeners.size).toBe(0);
    // A notice opened later starts hidden again until its own first event.
    render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('keeps the app up when the connectivity service cannot be reached', () => {
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const view = render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
    view.unmount();
  });

  // The library's state on each system, and whether the bar shows for it.
  it.each<{ name: string; os: typeof Platform.OS; state: StandInState; shown: boolean }>([
    { name: 'no link', os: 'ios', state: { type: 'wifi', isConnected: false }, shown: true },
    {
      name: 'a link that Android found without internet',
      os: 'android',
      state: { type: 'wifi', isConnected: true, isInternetReachable: false },
      shown: true,
    },
    {
      name: 'a link that Android found with internet',
      os: 'android',
      state: { type: 'wifi', isConnected: true, isInternetReachable: true },
      shown: false,
    },
    // iOS has the field only from the library's own checks, which are off: false is "not checked".
    {
      name: 'a link on iOS, its internet not checked',
      os: 'ios',
      state: { type: 'wifi', isConnected: true, isInternetReachable: false },
      shown: false,
    },
    {
      name: 'a link whose state is not known yet',
      os: 'android',
      state: { type: 'unknown', isConnected: null, isInternetReachable: null },
      shown: false,
    },
  ])('for $name ($os) shows the bar: $shown', ({ os, state: { type, ...fields }, shown }) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<OfflineNotice />);
    setConnection(type, fields);
    expect(!!screen.queryByText(BAR)).toBe(shown);
  });

  it('shows on every screen while the device says it is connected and the backend cannot be reached, and goes at the next answer', async () => {
    const first = render(<OfflineNotice />);
    const second = render(<OfflineNotice />);
    setConnection('wifi', { isConnected: true, isInternetReachable: true });
    await endRequest('unreachable');
    expect(first.getByText(BAR)).toBeTruthy();
    expect(second.getByText(BAR)).toBeTruthy();
    await endRequest('answered');
    expect(first.queryByText(BAR)).toBeNull();
    expect(second.queryByText(BAR)).toBeNull();
  });
});
