import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OfflineNotice } from './OfflineNotice';

type Listener = (state: { type: string }) => void;
const mockListeners = new Set<Listener>();

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: Listener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    }),
  },
}));

const emit = (type: string) => act(() => mockListeners.forEach((listener) => listener({ type })));
const BAR = 'Sem conexão com internet';

beforeEach(() => mockListeners.clear());

describe('OfflineNotice', () => {
  it('is hidden until the first event, whatever the network is doing', () => {
    render(<OfflineNotice />);
    expect(screen.queryByText(BAR)).toBeNull();
    expect(mockListeners.size).toBe(1);
  });

  it('shows the red bar for "none" and hides it again for any other type', () => {
    render(<OfflineNotice />);
    emit('none');
    expect(screen.getByText(BAR)).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(bar).toMatchObject({ backgroundColor: '#b52424', height: 50, width: 750 });
    expect(StyleSheet.flatten(screen.getByText(BAR).props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'Londrina Solid',
      fontSize: 18,
    });

    emit('cellular');
    expect(screen.queryByText(BAR)).toBeNull();
    emit('none');
    emit('unknown');
    expect(screen.queryByText(BAR)).toBeNull();
  });

  it('stops listening when it closes', () => {
    const view = render(<OfflineNotice />);
    view.unmount();
    expect(mockListeners.size).toBe(0);
  });

  it('shares one subscription among the notices of every screen, until the last one closes', () => {
    const first = render(<OfflineNotice />);
    const second = render(<OfflineNotice />);
    expect(mockListeners.size).toBe(1);
    emit('none');
    expect(first.getByText(BAR)).toBeTruthy();
    expect(second.getByText(BAR)).toBeTruthy();

    first.unmount();
    expect(mockListeners.size).toBe(1);
    emit('wifi');
    expect(second.queryByText(BAR)).toBeNull();
    emit('none');
    expect(second.getByText(BAR)).toBeTruthy();

    second.unmount();
    expect(mockListeners.size).toBe(0);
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
