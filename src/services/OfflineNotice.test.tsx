import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectionListeners, setConnection } from '@/test/connectivity';

import { OfflineNotice } from './OfflineNotice';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('@/test/connectivity').netInfoStandIn,
);

const BAR = 'Sem conexão com internet';

beforeEach(() => connectionListeners.clear());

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
});
